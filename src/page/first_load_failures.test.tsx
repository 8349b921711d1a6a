/*
 * Drives seven first loads through four kinds of failure against a mock backend, then lets each
 * recover through its retry button. Each case arranges the failure for the load's path, mounts the
 * screen, checks the failure text and the absent controls, clears the failure and taps retry. The
 * loads and failures are two tables, so a new screen or failure is one more entry. Two further
 * tests cover the wallet's tabs and a refusal that carries the server's own message. The net
 * fixture is shared by them all.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultKind } from '../../mock-server/state';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { RETRY_HINT } from '../component/load_failure';
import { SilentIntersectionObserver } from '../test/silent_observer';
import { actionFixture } from '../test/net_fixture';
import {
  dialogsWithoutMotion,
  mountScreen,
  nextFrames,
  tap,
  type MountedScreen,
} from '../test/screen_fixture';
import RealAuthenticationPage from './mine/authentication/real_authentication';
import MineInformationPage from './mine/mine_information_page';
import MineSetting from './mine/setting/mine_setting';
import WalletPage from './mine/wallet/wallet_page';
import PointsZonePage from './points/points_zone';
import XydInfoPage from './xydLoan/xyd_info';

// Screens whose content comes from a first load: one that failed says so with a retry, shows no
// figure or action of the missing data, and a retry that reads shows the screen as a first load does.
const { net, context } = actionFixture({ token: 't12', userId: 12 });
dialogsWithoutMotion();
// The user centre drops a reply for a user no longer signed in.
beforeEach(() => net.backend.data.set('userId', '12'));
// The mall's lazy pictures wait for a view that jsdom never reports.
beforeAll(() => vi.stubGlobal('IntersectionObserver', SilentIntersectionObserver));
// Undoes the stubbed observer, which is global and would otherwise outlive these tests.
afterAll(() => vi.unstubAllGlobals());

interface FirstLoad {
  name: string;
  path: string;
  /**
   * A function and not a ready element, so each case builds its own screen when it runs.
   */
  render: () => ReactElement;
  /** What the screen shows once its load read. */
  shown: (mounted: MountedScreen) => Promise<void>;
  /** Controls that act on the missing data, absent while the load failed. */
  missing: RegExp;
}

/**
 * Builds a check for the table: calling it only stores the role and name, and the search starts
 * when the case calls the returned function. The name is a string, so it must match the whole
 * accessible name.
 */
const found = (role: 'button' | 'list' | 'region', name: string) => async () => {
  expect(await screen.findByRole(role, { name })).toBeTruthy();
};

const loads: FirstLoad[] = [
  {
    name: 'the wallet',
    path: '/api/v1/user/remain/list',
    render: () => <WalletPage userId="12" />,
    shown: found('button', '提现'),
    missing: /^(提现|可提现|提现中)/,
  },
  {
    name: 'the real-name certification',
    path: '/api/v1/user/get/attestation',
    render: () => <RealAuthenticationPage userId="12" />,
    // The button's wording depends on the state of the certification, so one of several labels
    // will do.
    shown: async () => {
      expect(await screen.findByRole('button', { name: /提交|查看进度|重新提交/ })).toBeTruthy();
    },
    missing: /提交|查看进度/,
  },
  {
    name: 'the user centre',
    path: '/api/v1/user/get/data',
    render: () => <MineSetting userId="12" />,
    shown: found('list', '基本信息'),
    missing: /头像|昵称|更换手机|修改密码/,
  },
  {
    name: 'the mine information',
    path: '/api/v1/user/get/means',
    render: () => <MineInformationPage userId="12" />,
    shown: found('region', '审核状态'),
    missing: /去更新资质信息/,
  },
  {
    name: 'the credit info',
    path: '/api/v1/user/installment/index',
    render: () => <XydInfoPage userId="12" />,
    // This screen's content is a page it opens: success is exactly one opened location, compared
    // without its query. A second opening would make the list longer and fail.
    shown: async ({ opened }) => {
      await waitFor(() => expect(opened.map((o) => o.location.split('?')[0])).toEqual(['/klWebView']));
    },
    missing: /./,
  },
  {
    name: 'the points zone balance',
    path: '/api/v1/get/user/integral/details',
    render: () => <PointsZonePage userId="12" />,
    // The figure and the sign-in button are both checked, since both hang on the balance read. The
    // goods have their own path and their own entry below.
    shown: async () => {
      expect(await screen.findByText('3600')).toBeTruthy();
      expect(screen.getByRole('button', { name: '立即签到' })).toBeTruthy();
    },
    missing: /立即签到|已签到|补签/,
  },
  {
    name: 'the points zone goods',
    path: '/api/v1/get/integral/goods/list',
    render: () => <PointsZonePage userId="12" />,
    shown: async () => {
      expect(await screen.findByRole('button', { name: /医用口罩 50只/ })).toBeTruthy();
      expect(screen.queryByText('即将上架，敬请期待')).toBeNull();
    },
    missing: /立即兑换/,
  },
];

/**
 * Each entry holds a label, a function that sets up the failure and the text expected on screen.
 * The offline one ignores the path because it cuts the whole network; the others break one path
 * and leave the rest answering.
 */
const failures: [string, (path: string) => void, string][] = [
  ['a proxy’s HTML page (502)', (path) => fault(path, 'http', 502), BUSY_TEXT],
  ['a body that is not JSON', (path) => fault(path, 'nonjson'), BUSY_TEXT],
  ['a reply lost on the way', (path) => fault(path, 'lost'), BUSY_TEXT],
  ['offline', () => net.setNetwork('none'), NO_NETWORK_TEXT],
];

/**
 * The high times value keeps the fault in force over repeated requests, so the screen cannot
 * recover before mend() removes it. The status default applies where a case gives none.
 */
function fault(path: string, kind: FaultKind, status = 500): void {
  net.state.faults.push({ path, kind, ms: 0, status, times: 99 });
}

/**
 * Empties the fault array in place, so whoever holds the same array sees it cleared. It restores
 * the network too, which lets one function end any of the four failures.
 */
function mend(): void {
  net.state.faults.length = 0;
  net.setNetwork('wifi');
}

/**
 * Seven loads by four failures give 28 cases. The two names come first in each tuple because
 * it.each fills the title's %s marks in order.
 */
const cases = loads.flatMap((load) =>
  failures.map(([failure, arrange, text]) => [load.name, failure, load, arrange, text] as const),
);

describe('a screen whose first load failed', () => {
  it.each(cases)(
    '%s, %s: the failure text, a retry, then the content',
    async (_n, _f, load, arrange, text) => {
      // Must come before mounting, as the screen sends its first request once mounted.
      arrange(load.path);
      const mounted = mountScreen(load.render(), { context });
      // Offline, the points zone's balance and goods both fail: either text asks both again.
      const [retry] = await screen.findAllByRole('button', { name: text + RETRY_HINT });
      // A screen may show several alerts, and each must carry the same text: a second one with
      // other wording fails here.
      for (const alert of screen.getAllByRole('alert')) expect(alert.textContent).toBe(text + RETRY_HINT);
      // Retry buttons are skipped because a pattern such as the credit info's /./ matches any
      // text, theirs included.
      for (const button of screen.queryAllByRole('button'))
        if (button.textContent !== text + RETRY_HINT)
          expect(button.textContent ?? '').not.toMatch(load.missing);
      // The empty view is for a load that read and found nothing.
      expect(screen.queryByText('即将上架，敬请期待')).toBeNull();

      // Has to precede the tap, or the retry would meet the same failure again.
      mend();
      await tap(retry!);
      await load.shown(mounted);
      expect(screen.queryByRole('alert')).toBeNull();
      await nextFrames();
    },
  );

  it('the wallet: a kind never read says why under the figures; one read keeps its records', async () => {
    mountScreen(<WalletPage userId="12" />, { context });
    const records = await screen.findByRole('region', { name: '记录' });
    await waitFor(() => expect(records.textContent).toContain('交易成功'));
    const kept = records.textContent;
    // Set only after the first read has succeeded, so the records of 全部 are in place and just the
    // later read of another tab fails.
    fault('/api/v1/user/remain/list', 'nonjson');
    await tap(screen.getByRole('tab', { name: '退款记录' }));
    const retry = await screen.findByRole('button', { name: BUSY_TEXT + RETRY_HINT });
    // The balance read before stays.
    expect(screen.getByRole('button', { name: /^可提现/ }).textContent).toContain('158');
    // The fault is still active here, so the text equal to the kept one shows that the earlier
    // records survive a failing path.
    await tap(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(screen.getByRole('region', { name: '记录' }).textContent).toBe(kept));
    mend();
    await tap(screen.getByRole('tab', { name: '退款记录' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Checks the very button found earlier: it has left the document, not merely lost its alert
    // role.
    expect(retry.isConnected).toBe(false);
  });

  it('a refusal shows the server’s message, where the screen has one to show', async () => {
    // The reply arrives intact but with code 1, so the expected text is its message and not one of
    // the fixed failure texts.
    net.answer('api/v1/user/get/data', { code: 1, message: '账户信息暂不可查' });
    mountScreen(<MineSetting userId="12" />, { context });
    expect(await screen.findByRole('button', { name: '账户信息暂不可查' + RETRY_HINT })).toBeTruthy();
  });
});
