/*
 * Drives the update manager from the version query to the install tap, with the real sheet on
 * screen and fakes for the installer, the download service and the installed version. A download
 * reports over two separate paths, the file promise and the messages on the named port, and the
 * tests fire each by hand to control their order. Each test first queues a server answer with
 * `offer`, then runs the version check, because the download works from the fields that check
 * fills in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SheetBackGuard } from '../navigator/sheet_back_guard';
import { actionFixture } from '../test/net_fixture';
import { Installer } from '../third/installer';
import { FakeInstaller } from '../third/installer_fake';
import { DOWNLOAD_PORT_NAME, type ProgressMessage } from './download_messages';
import { Downloader, type EnqueuedTask, type PackageDownloader } from './downloader';
import { InstalledVersion } from '../third/installed_version';
import { sha256Hex } from './package_check';
import { unmountAllSheets } from '../component/sheet_host';
import { UpdateManager } from './update_manager';

const { net, toasts } = actionFixture();
const EDITION_PATH = 'api/v1/get_app_edition';
const HOST = 'dl.example.com';
const LINK = `https://${HOST}/app-2.4.0.apk`;
/**
 * Its size is sent as a bare integer, so the manager expects exactly 4096 bytes and a file of
 * another length is refused.
 */
const PACKAGE = new Blob([new Uint8Array(4096).fill(7)]);

interface Task {
  taskId: string;
  url: string;
  expectedBytes?: number;
  /**
   * Settles the file promise and posts nothing on the port, so a test can do one without the
   * other.
   */
  finish(file: Blob | null): void;
}

/** The download service in memory: a test ends each task and posts its messages itself. */
class FakeDownloader implements PackageDownloader {
  readonly tasks: Task[] = [];

  enqueue(task: { url: string; expectedBytes?: number }): EnqueuedTask {
    // Ids follow the length of the list, so the first task is t1, the id that the posted messages
    // name.
    const taskId = `t${this.tasks.length + 1}`;
    // The promise runs its callback at once, so the real resolver has replaced this empty function
    // before the task is stored.
    let finish: (file: Blob | null) => void = () => {};
    const file = new Promise<Blob | null>((resolve) => (finish = resolve));
    this.tasks.push({ taskId, ...task, finish });
    return { taskId, file };
  }
}

let installer: FakeInstaller;
let downloader: FakeDownloader;
let sender: BroadcastChannel;

/** Posts as the download service does and waits until the port has handed the message on. */
const post = async (message: ProgressMessage) => {
  // A channel does not receive its own posts, so a second one under the same name is needed to see
  // the delivery.
  const probe = new BroadcastChannel(DOWNLOAD_PORT_NAME);
  const delivered = new Promise<void>((resolve) => (probe.onmessage = () => resolve()));
  // Inside `act` the state changes that the message sets off in the sheet are applied before the
  // test goes on.
  await act(async () => {
    sender.postMessage(message);
    await delivered;
  });
  probe.close();
};

function offer(data: Record<string, unknown>) {
  // The given data is spread last, so a test can override the default link and force flag.
  net.answer(EDITION_PATH, { code: 0, data: { edition_link: LINK, edition_force: 0, ...data } });
}

beforeEach(() => {
  // LINK must be on an allowed host, or every offer in these tests would be turned down.
  vi.stubEnv('VITE_UPDATE_HOSTS', HOST);
  installer = new FakeInstaller();
  downloader = new FakeDownloader();
  Installer.use(installer);
  Downloader.use(downloader);
  InstalledVersion.use({ getInfo: async () => ({ version: '2.3.1', build: '45' }) });
  // The manager is shared and keeps its fields between calls; without a fresh one an earlier
  // test's offer could answer for this one.
  UpdateManager.resetForTests();
  sender = new BroadcastChannel(DOWNLOAD_PORT_NAME);
});

afterEach(async () => {
  sender.close();
  act(() => unmountAllSheets());
  Installer.use(null);
  Downloader.use(null);
  InstalledVersion.use(null);
  vi.unstubAllEnvs();
});

describe('UpdateManager.upgradeVersion', () => {
  it('offers a newer version and asks as "Android" with the installed version', async () => {
    // Compared as text, 2.10.0 would sort before the installed 2.3.1; as numbers 10 is above 3 and
    // the update is offered.
    offer({ edition_code: '2.10.0', edition_size: '4096', edition_force: 1 });
    const manager = UpdateManager.instance;
    expect(await manager.upgradeVersion()).toBe(true);
    expect(manager).toMatchObject({
      localVersion: '2.3.1+45',
      serviceVersion: '2.10.0',
      downloadUrl: LINK,
      apkSize: '4096',
      isForce: true,
      apkName: '禾沐集2.10.0.apk',
    });
    expect(net.sent.find((s) => s.path === `/${EDITION_PATH}`)?.body).toEqual({
      type: 'Android',
      version: '2.3.1+45',
    });
  });

  // The first three rows carry the good default link and fail on the version. The other four carry
  // a newer version and fail on the link.
  it.each<[string, Record<string, unknown>]>([
    ['the same version', { edition_code: '2.3.1' }],
    ['an older version (by number, not text)', { edition_code: '2.3.0' }],
    ['a version with letters', { edition_code: '2.4.0-rc1' }],
    ['a plain http link', { edition_code: '2.4.0', edition_link: `http://${HOST}/a.apk` }],
    ['a link on another host', { edition_code: '2.4.0', edition_link: 'https://evil.example.net/a.apk' }],
    ['a link with credentials', { edition_code: '2.4.0', edition_link: `https://u:p@${HOST}/a.apk` }],
    ['a relative link', { edition_code: '2.4.0', edition_link: '/a.apk' }],
  ])('offers nothing for %s', async (_name, data) => {
    offer(data);
    expect(await UpdateManager.instance.upgradeVersion()).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric edition_code', { edition_code: 240 }],
    ['a text edition_force', { edition_code: '2.4.0', edition_force: '1' }],
    ['a malformed hash', { edition_code: '2.4.0', edition_sha256: 'abc' }],
  ])('answers false and logs for %s, keeping the fields', async (_name, data) => {
    const manager = UpdateManager.instance;
    // A good answer comes first so that there are fields to keep; the unreadable reply must then
    // give false even though those fields still describe a valid offer.
    offer({ edition_code: '2.4.0' });
    expect(await manager.upgradeVersion()).toBe(true);
    offer(data);
    expect(await manager.upgradeVersion()).toBe(false);
    expect(manager.serviceVersion).toBe('2.4.0');
    // The manager does not await the log upload, so it may arrive after the answer.
    await waitFor(() =>
      expect(net.logs.map((l) => l.content)).toContainEqual(
        expect.stringContaining('UpdateManager::getServiceVersion::ERROR::'),
      ),
    );
  });

  it('decides on the earlier answer when the server gives none', async () => {
    const manager = UpdateManager.instance;
    net.answer(EDITION_PATH, { code: 1, message: 'busy' });
    // Nothing has been read yet, so there is no version to offer. After 2.4.0 has been read, the
    // same busy reply leaves that offer standing.
    expect(await manager.upgradeVersion()).toBe(false);
    offer({ edition_code: '2.4.0' });
    expect(await manager.upgradeVersion()).toBe(true);
    net.answer(EDITION_PATH, { code: 1, message: 'busy' });
    expect(await manager.upgradeVersion()).toBe(true);
  });
});

describe('UpdateManager.executeDownload', () => {
  async function offered(data: Record<string, unknown> = {}) {
    // The size defaults to the true length of PACKAGE, so a row fails its check just for the thing
    // it changes.
    offer({ edition_code: '2.4.0', edition_size: `${PACKAGE.size}`, ...data });
    const manager = UpdateManager.instance;
    expect(await manager.upgradeVersion()).toBe(true);
    return manager;
  }

  it('opens the store page on iOS and downloads nothing', async () => {
    // Set before the version check because the platform is sent along with that query.
    installer.platform = 'IOS';
    const manager = await offered();
    expect(net.sent.at(-1)?.body).toMatchObject({ type: 'IOS' });
    await manager.executeDownload();
    expect(installer.storeOpens).toEqual([LINK]);
    expect(downloader.tasks).toEqual([]);
  });

  it('refuses without the storage permission', async () => {
    installer.granted = false;
    const manager = await offered();
    await manager.executeDownload();
    expect(toasts).toEqual(['更新失败，请打开写文件权限']);
    expect(downloader.tasks).toEqual([]);
  });

  it('checks the finished file and installs it only on the tap', async () => {
    const manager = await offered({ edition_sha256: await sha256Hex(PACKAGE) });
    await act(() => manager.executeDownload());
    // A bare integer size is passed on as the exact length for the transfer; a rounded one would
    // leave it undefined.
    expect(downloader.tasks).toMatchObject([{ url: LINK, expectedBytes: PACKAGE.size }]);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    expect(screen.getByText('新版本正在努力的更新中，请稍等..')).toBeInTheDocument();

    await post(['t1', 2, 60]);
    expect(await screen.findByText('60%')).toBeInTheDocument();
    // The file is settled before the completion message, so the check that the message starts
    // finds it waiting.
    downloader.tasks[0]!.finish(PACKAGE);
    await post(['t1', 3, 100]);

    expect(await screen.findByText('下载完成！')).toBeInTheDocument();
    // Passing the check stores the package but hands nothing to the installer; that waits for the
    // tap.
    expect(installer.installs).toEqual([]);
    expect(installer.kept.get('禾沐集2.4.0.apk')).toBe(PACKAGE);
    fireEvent.click(screen.getByRole('button', { name: '立即安装' }));
    await waitFor(() =>
      expect(installer.installs).toEqual([{ name: '禾沐集2.4.0.apk', size: PACKAGE.size }]),
    );

    // The back never closes the finished sheet either.
    SheetBackGuard.handle();
    expect(screen.getByRole('button', { name: '立即安装' })).toBeInTheDocument();
  });

  // The corrupted file has the right length, so the hash alone refuses it. The short one already
  // fails on 100 against 4096 bytes, and null never reaches the check.
  it.each<[string, Record<string, unknown>, Blob | null, string]>([
    ['a corrupted file', { edition_sha256: 'f'.repeat(64) }, PACKAGE, '安装包校验失败，请重新下载'],
    ['a short file', {}, new Blob([new Uint8Array(100)]), '安装包校验失败，请重新下载'],
    ['a failed download', {}, null, '下载失败，请检查网络后重试'],
  ])('refuses %s and offers a new download', async (_name, data, file, message) => {
    const manager = await offered(data);
    await act(() => manager.executeDownload());
    downloader.tasks[0]!.finish(file);
    await post(['t1', file ? 3 : 4, file ? 100 : 30]);

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即安装' })).toBeNull();
    // A package is kept after it has passed, so a refused one leaves nothing behind for the next
    // attempt to find.
    expect(installer.kept.size).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: '重新下载' }));
    // The retry enqueues a second task under a new id, and from then on the sheet follows t2.
    expect(downloader.tasks.map((t) => t.taskId)).toEqual(['t1', 't2']);
    expect(screen.getByText('新版本正在努力的更新中，请稍等..')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    // A late message of the first try changes nothing.
    await post(['t1', 4, 0]);
    expect(screen.getByText('新版本正在努力的更新中，请稍等..')).toBeInTheDocument();
  });

  // No port message is posted in these rows, so the file promise alone has to move the sheet on.
  it.each<[string, Blob | null, string]>([
    ['with its file', PACKAGE, '下载完成！'],
    ['without a file', null, '下载失败，请检查网络后重试'],
  ])(
    'a task that ends %s moves the sheet on though its port messages went before the sheet listened',
    async (_name, file, tip) => {
      const manager = await offered({ edition_sha256: await sha256Hex(PACKAGE) });
      await act(() => manager.executeDownload());
      await act(async () => downloader.tasks[0]!.finish(file));
      expect(await screen.findByText(tip)).toBeInTheDocument();
    },
  );

  it('lets an unforced update close after a failure, but not a forced one', async () => {
    for (const force of [0, 1]) {
      UpdateManager.resetForTests();
      // Emptying the list starts the ids at t1 again, which the failure message below names in
      // both rounds.
      downloader.tasks.length = 0;
      const manager = await offered({ edition_force: force });
      await act(() => manager.executeDownload());
      // While the download runs, going back closes neither kind of sheet; the force flag matters
      // after the failure.
      SheetBackGuard.handle();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await post(['t1', 4, 10]);
      expect(await screen.findByRole('button', { name: '重新下载' })).toBeInTheDocument();
      const close = screen.queryByRole('button', { name: '暂不更新' });
      if (force) {
        expect(close).toBeNull();
        act(() => void SheetBackGuard.handle());
        expect(screen.getByRole('button', { name: '重新下载' })).toBeInTheDocument();
        // A forced sheet offers no way out, so the test has to take it down itself.
        act(() => unmountAllSheets());
      } else {
        fireEvent.click(close!);
        await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      }
    }
  });

  it('offers a kept package that passes its checks without downloading again', async () => {
    const manager = await offered({ edition_sha256: await sha256Hex(PACKAGE) });
    // The name must match the one the manager builds from the offered version, since that is how a
    // kept package is looked up.
    installer.kept.set('禾沐集2.4.0.apk', PACKAGE);
    await act(() => manager.executeDownload());
    expect(downloader.tasks).toEqual([]);
    fireEvent.click(await screen.findByRole('button', { name: '立即安装' }));
    await waitFor(() => expect(installer.installs).toHaveLength(1));
  });

  it('drops a kept package that fails its checks and downloads anew', async () => {
    // The kept file has the right length, so this hash is what makes it fail.
    const manager = await offered({ edition_sha256: 'e'.repeat(64) });
    installer.kept.set('禾沐集2.4.0.apk', PACKAGE);
    await act(() => manager.executeDownload());
    expect(installer.kept.size).toBe(0);
    expect(downloader.tasks).toHaveLength(1);
    await waitFor(() =>
      expect(net.logs.map((l) => l.content)).toContainEqual(
        expect.stringContaining('UpdateManager :: _installApk:: path: 禾沐集2.4.0.apk'),
      ),
    );
  });
});
