/*
 * Mounts the profile screen against a fake backend and fake device layers, then drives it by taps
 * as a user would. Requests sent, toasts shown and routes opened are recorded by the fixtures, and
 * the tests compare those records with what the screen shows. The picker, permission and
 * compressor fakes are rebuilt before each test, so queued outcomes and recorded calls do not
 * carry over from one test to the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { LoginAction } from '../../../action/login_action';
import { MineBaseModel } from '../../../model/mine_model';
import { BUSY_TEXT } from '../../../network/http_service';
import { MineSettingProvider } from '../../../provider/mine_setting_provider';
import { Adapt } from '../../../style/adapt';
import { FakeImagePicker } from '../../../third/image_picker_fake';
import { ImagePicker } from '../../../third/image_picker';
import { Permissions } from '../../../third/permission';
import { FakePermissionLayer } from '../../../third/permission_fake';
import { RETRY_HINT } from '../../../component/load_failure';
import { actionFixture, settle } from '../../../test/net_fixture';
import { dialogsWithoutMotion, mountScreen, tap } from '../../../test/screen_fixture';
import { KLCompress } from '../../../utils/kl_compress';
import { FakeCompressor } from '../../../third/kl_compress_fake';
import MineSetting from './mine_setting';

const { net, toasts, context } = actionFixture({ token: 't12', userId: 12 });
dialogsWithoutMotion();

/**
 * Written without the leading slash, unlike the update path below; the fault in the first test
 * adds the slash itself.
 */
const PROFILE = 'api/v1/user/get/data';
const UPDATE = '/api/v1/user/update/userinfo';

const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

/**
 * Assigned only in beforeEach, so code that runs while the tests are being collected must not read
 * these three directly.
 */
let picker: FakeImagePicker;
let permissions: FakePermissionLayer;
let compressor: FakeCompressor;
beforeEach(() => {
  // Replies for another user than the stored one are dropped.
  net.backend.data.set('userId', '12');
  picker = new FakeImagePicker();
  permissions = new FakePermissionLayer('android');
  // Stands for the canvas: the re-encoded picture is a JPEG of its own.
  compressor = new FakeCompressor({ compressImage: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xdb]) });
  ImagePicker.use(picker);
  Permissions.use(permissions);
  KLCompress.use(compressor);
});
afterEach(() => {
  ImagePicker.use(null);
  Permissions.use(null);
  KLCompress.use(null);
});

const open = () => mountScreen(<MineSetting userId="12" />, { context });
/**
 * Waits for the first card, so whatever follows can count on a profile being on screen.
 */
const rows = () => screen.findByRole('list', { name: '基本信息' });
const updates = () => net.sent.filter((s) => s.path === UPDATE);

describe('MineSetting', () => {
  it('a first visit without a reply shows the title bar, the busy text and the sign-out only', async () => {
    // The fault hits one request only, which is the load made on mounting.
    net.state.faults.push({ path: `/${PROFILE}`, kind: 'http', ms: 0, status: 500, times: 1 });
    open();
    await waitFor(() => expect(toasts).toEqual([BUSY_TEXT]));
    expect(screen.getByRole('heading', { name: '用户中心' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe(BUSY_TEXT + RETRY_HINT);
    // No list at all means neither card was drawn: the failed first read hides them.
    expect(screen.queryByRole('list')).toBeNull();
    // Signing out needs no profile.
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  });

  it('code 2 opens the login screen over it; a later visit shows the last profile at once', async () => {
    net.answer(PROFILE, { code: 2, message: '请重新登录' });
    const first = open();
    await waitFor(() => expect(first.opened.map((o) => o.location)).toEqual(['/login']));
    expect(toasts).toEqual(['请重新登录']);
    // The first screen must be gone before the second mounts, or its elements would be found too.
    first.view.unmount();

    const shown = MineBaseModel.fromJson({ user_id: 12, nick_name: '上次的昵称' });
    context.read(MineSettingProvider).setMineBaseModel(shown);
    // The reply is held back, so the name found below can only come from the record just put into
    // the provider.
    net.hold(PROFILE);
    open();
    expect(within(await rows()).getByText('上次的昵称')).toBeTruthy();
  });

  it('applies the nick-name and e-mail results to the rows without a reload; back changes nothing', async () => {
    const { opened, handBack } = open();
    const card = await rows();
    expect(within(card).getByText('康宁药房王店长')).toBeTruthy();
    // Counted after the first load; the same count at the end proves that neither result caused
    // another request.
    const loads = net.sent.length;

    await tap(within(card).getByRole('button', { name: /昵称/ }));
    // The name travels between percent-encoded square brackets, so the pattern leaves its encoded
    // text open.
    expect(opened.at(-1)?.location).toMatch(/^\/editName\?userName=%5B.*%5D&userId=12$/);
    // The blanks around the name are deliberate: the row takes the value as handed back, and
    // getByText trims the element's text before matching.
    await act(async () => handBack({ key: 'nick_name', value: ' 新昵称 ' }));
    expect(within(card).getByText('新昵称')).toBeTruthy();

    const binding = screen.getByRole('list', { name: '绑定信息' });
    await tap(within(binding).getByRole('button', { name: /绑定邮箱/ }));
    await act(async () => handBack());
    expect(within(binding).getByText('wang@example.com')).toBeTruthy();
    await tap(within(binding).getByRole('button', { name: /绑定邮箱/ }));
    // A nick-name result from the e-mail route carries the wrong key, so the name must not turn
    // into "x".
    await act(async () => handBack({ key: 'nick_name', value: 'x' }));
    expect(within(card).getByText('新昵称')).toBeTruthy();
    await tap(within(binding).getByRole('button', { name: /绑定邮箱/ }));
    await act(async () => handBack({ key: 'email', value: 'new@example.com' }));
    expect(within(binding).getByText('new@example.com')).toBeTruthy();
    expect(net.sent.length).toBe(loads);
  });

  it('the rows without a page react to nothing; the others open their routes', async () => {
    const { opened } = open();
    const card = await rows();
    // User name and level are drawn as plain text rows, so these taps find no handler.
    await tap(within(card).getByText('kangning'));
    await tap(within(card).getByText('黄金会员'));
    expect(opened).toEqual([]);
    const binding = screen.getByRole('list', { name: '绑定信息' });
    for (const name of [/更换手机/, /修改密码/, /实名认证/])
      await tap(within(binding).getByRole('button', { name }));
    // The order follows the taps, and the parameter order within each location follows the object
    // the screen passes, which differs between the two gateways.
    expect(opened.map((o) => o.location)).toEqual([
      '/bindingMobileGateway?mobile=13800000012&userId=12',
      '/editPasswordGateway?userId=12&mobile=13800000012',
      '/realAuthentication?userId=12',
    ]);
  });

  // Goes from the avatar row through the source sheet and returns only when the sheet has left the
  // screen, so callers can check at once that nothing was sent.
  async function pickAvatar(source: '相机' | '从相册选择') {
    await tap(within(await rows()).getByRole('button', { name: /头像/ }));
    await tap(await screen.findByText(source));
    // The picture is read and the sheet slides away meanwhile: both run to their end inside the wait.
    await act(() => settle());
    await waitFor(() => expect(screen.queryByText(source)).toBeNull());
  }

  it('a picked PNG shows at once and goes up re-encoded at quality 20 within the screen width', async () => {
    picker.outcomes.push({ name: 'a.png', type: 'image/png', base64: base64(PNG_BYTES) });
    open();
    await pickAvatar('从相册选择');
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(compressor.options).toEqual([{ quality: 20, maxSide: Adapt.screenWidth }]);
    // The data is the base64 of the compressor's four bytes, not of the picked PNG, which proves
    // that the original file is not what goes up.
    expect(updates()[0]?.body).toEqual({ user_id: '12', data: '/9j/2w==', type: 'user_picture', code: '' });
    expect(screen.getByRole('img', { name: '头像' }).getAttribute('src')).toMatch(/^blob:/);
    expect(picker.sources).toEqual(['gallery']);
  });

  // Each case gives its name, a step that prepares the fakes, and the toasts expected. The steps
  // are functions because the fakes do not exist yet when this table is built.
  it.each([
    [
      'a text file named as a picture',
      () => picker.outcomes.push({ name: 'a.png', type: 'image/png', base64: btoa('hello') }),
      ['请选择图片文件'],
    ],
    ['a cancelled picker', () => undefined, []],
    [
      'a picture that compresses to nothing',
      () => {
        picker.outcomes.push({ name: 'a.png', type: 'image/png', base64: base64(PNG_BYTES) });
        // The file passes the picture check first, so the failure comes from the compression step
        // alone.
        compressor.yieldsNothing = true;
      },
      ['图片处理失败，请重新选择'],
    ],
  ])('%s sends nothing', async (_l, arrange, shown) => {
    // Prepared before mounting, so the outcome is already queued when the picker is asked.
    arrange();
    open();
    await pickAvatar('从相册选择');
    expect(updates()).toEqual([]);
    expect(toasts).toEqual(shown);
  });

  it('a refused camera opens no picker and sends nothing', async () => {
    permissions.statuses.set('camera', 'permanentlyDenied');
    // A picture is queued although none should be taken: if the picker did open, it would have
    // something to send and the test would fail.
    picker.outcomes.push({ name: 'a.png', type: 'image/png', base64: base64(PNG_BYTES) });
    open();
    await pickAvatar('相机');
    // The three records are compared together: no picker source, no update, and one trip to the
    // settings for the camera.
    expect([picker.sources, updates(), permissions.settingsOpened]).toEqual([[], [], ['camera']]);
  });

  it('"取消" keeps the user signed in; "确定" signs out through the one sign-out', async () => {
    // Replaced by a stub, so the test counts the calls without a real sign-out running.
    const loginOut = vi.spyOn(LoginAction, 'loginOut').mockResolvedValue();
    const { opened } = open();
    await tap(await screen.findByRole('button', { name: '退出登录' }));
    await tap(await screen.findByRole('button', { name: '取消' }));
    expect(loginOut).not.toHaveBeenCalled();
    // Cancelling closed the dialog, so the sign-out has to be pressed again to get a new one.
    await tap(screen.getByRole('button', { name: '退出登录' }));
    await tap(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(loginOut).toHaveBeenCalledTimes(1));
    // The sign-out opens the login screen itself: nothing else is stacked.
    expect(opened).toEqual([]);
  });
});
