/*
 * Checks the desktop sign-in confirmation page from the reported scan to the way it is left. Each
 * test mounts the page with a token and mac from the mock server's fixtures, or with an empty
 * token, and reads the status line, the buttons, the recorded requests and the navigations. Most
 * answers come from the mock server's own state; the others are fixed or held per test to produce
 * replies it would not give by itself.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { EXPIRED_DESKTOP_CODE, FRESH_DESKTOP_CODE } from '../../../mock-server/fixtures/login';
import { actionFixture } from '../../test/net_fixture';
import { mountScreen, type Opened } from '../../test/screen_fixture';
import LoginConfirmationPage from './scan_login_page';

const { net, toasts, context } = actionFixture({ userId: 12 });

const SCAN = 'api/v1/pc/login/scan_code';
const CONFIRM = 'api/v1/pc/login/confirm';
const PROMPT = '您正在登录朴川汇采，请注意保护账号安全。';
const EXPIRED = '验证码已失效，请重新扫码。';
const WRONG = '扫码错误，请重试';
/**
 * The navigation both ways of rescanning must produce: it replaces this page, so back does not
 * return to a used code.
 */
const SCANNER = { location: '/borCodeScan', options: { replace: true, transition: 'slideUp' } };

let opened: Opened[];
let close: Mock<(value?: unknown) => void>;

function mount(code: { token: string; mac: string } = FRESH_DESKTOP_CODE) {
  // The user id matches the fixture's signed-in user 12, passed as a string as in the request
  // body.
  const shown = mountScreen(<LoginConfirmationPage userId="12" token={code.token} mac={code.mac} />, {
    context,
  });
  ({ opened, close } = shown);
  return shown.view;
}

/**
 * Relies on the status paragraph directly following the heading; an element placed between them
 * would be read instead.
 */
const status = () =>
  screen.getByRole('heading', { name: '朴川汇采登录确认' }).nextElementSibling?.textContent;
/**
 * Recorded paths begin with a slash, while the constants are written without one for hold and
 * answer.
 */
const sentTo = (path: string) => net.sent.filter((s) => s.path === `/${path}`);
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
/**
 * Dropping blank texts leaves out the title bar's back button, which shows no text.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

describe('desktop sign-in confirmation', () => {
  it('without a token in memory sends nothing and closes with its failure text', async () => {
    mount({ token: '', mac: FRESH_DESKTOP_CODE.mac });
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual([WRONG]);
    // Gives any request started by mistake a chance to go out before the empty lists are checked.
    await act(async () => {});
    expect([sentTo(SCAN), sentTo(CONFIRM)]).toEqual([[], []]);
  });

  it('reports the scan, and a confirmation closes the page and is recorded at the stand-in', async () => {
    mount();
    expect(status()).toBe(PROMPT);
    await waitFor(() => expect(sentTo(SCAN)).toHaveLength(1));
    expect(sentTo(SCAN)[0]?.body).toMatchObject({ user_id: '12', ...FRESH_DESKTOP_CODE });
    await tap('确认');
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    const desk = net.state.data.login.desktopCodes.find((c) => c.token === FRESH_DESKTOP_CODE.token);
    expect(desk?.state).toBe('confirmed');
    // A successful confirmation is silent: the page simply closes.
    expect(toasts).toEqual([]);
  });

  it('shows the expired line and only "重新扫码" for an expired code, which opens the scanner', async () => {
    mount(EXPIRED_DESKTOP_CODE);
    await waitFor(() => expect(status()).toBe(EXPIRED));
    expect(buttons()).toEqual(['重新扫码']);
    await tap('重新扫码');
    expect(opened).toEqual([SCANNER]);
  });

  it('opens the scanner in place of the page when the refusal is accepted', async () => {
    mount();
    await waitFor(() => expect(sentTo(SCAN)).toHaveLength(1));
    await tap('取消');
    await waitFor(() => expect(opened).toEqual([SCANNER]));
    const desk = net.state.data.login.desktopCodes.find((c) => c.token === FRESH_DESKTOP_CODE.token);
    // The refusal reached the server before the scanner opened, so the code is marked there as
    // well.
    expect(desk?.state).toBe('refused');
    expect(close).not.toHaveBeenCalled();
  });

  // Columns: whether to confirm or refuse, the reply, the expected line and the expected toasts.
  // Success is 0 for a confirmation but 1 for a refusal, so each of these replies keeps the page
  // open. A refusal answered 0 sets status 0 and so shows the prompt again; 3 matches no special
  // line and gives the general error.
  it.each([
    ['a confirmation answered 1', true, { code: 1, message: '?' }, WRONG, []],
    ['a confirmation answered 2', true, { code: 2, message: '二维码已过期' }, EXPIRED, ['二维码已过期']],
    ['a refusal answered 0', false, { code: 0, message: 'ok' }, PROMPT, []],
    ['a refusal answered 3', false, { code: 3, message: '二维码已被使用' }, WRONG, ['二维码已被使用']],
  ])('%s shows its line', async (_, confirm, reply, line, shown) => {
    net.answer(CONFIRM, reply);
    mount();
    await waitFor(() => expect(sentTo(SCAN)).toHaveLength(1));
    await tap(confirm ? '确认' : '取消');
    await waitFor(() => expect(sentTo(CONFIRM)).toHaveLength(1));
    await waitFor(() => expect(status()).toBe(line));
    expect(toasts).toEqual(shown);
    expect(close).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('shows the error line when no answer comes', async () => {
    // A null answer stands for a failed exchange; the cast is needed because the helper's type
    // does not accept it.
    net.answer(SCAN, null as never);
    mount();
    await waitFor(() => expect(status()).toBe(WRONG));
    expect(buttons()).toEqual(['重新扫码']);
  });

  it('changes nothing when the report returns after the page has gone', async () => {
    const held = net.hold(SCAN);
    const view = mount();
    await held.arrived(1);
    // Unmounting runs the effect's cleanup, which marks the page as closed before the held reply
    // is released.
    view.unmount();
    held.answer(0, { code: 2, message: 'late' });
    // The toast comes from the action, not from the page, so waiting for it proves that the late
    // reply was processed.
    await waitFor(() => expect(toasts).toEqual(['late']));
    expect(opened).toEqual([]);
  });
});
