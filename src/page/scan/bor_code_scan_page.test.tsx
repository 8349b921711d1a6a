/*
 * Drives the scan page with a fake camera and picture decoder, and checks the toasts, navigations
 * and requests that follow. `see` sends text through the callback the page gave to the fake's
 * `start`, while `pick` goes through the page's file input. Both run the page's own parsing and
 * dispatch, so a case covers the path from a read code to the opened location. The shared `camera`
 * is replaced before each test, and `opened` and `close` at each `mount`, so a test that needs a
 * different camera must set it up before mounting.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { LocalUser } from '../../local/local_user';
import { actionFixture, settle } from '../../test/net_fixture';
import { mountScreen, type Opened } from '../../test/screen_fixture';
import { CodeScanner, type CodeScannerLayer } from '../../third/code_scanner';
import { ConvertUtil } from '../../utils/convert_util';
import BorCodeScanPage, { NO_CODE_IN_PICTURE } from './bor_code_scan_page';
import { REFUSED_ADDRESS, REFUSED_CODE } from './scan_rules';

const { net, toasts, context } = actionFixture({ userId: 12 });

/**
 * Built from the test's own host because the page calls `parseScannedText` without a host list, so
 * the address has to pass the default web view rule.
 */
const ALLOWED = `https://${window.location.host}/help.html`;
const SHARE = `https://${window.location.host}/share/?`;

/** A camera that reads what a test shows it, and a picture decoder that reads what the file holds. */
class FakeScanner implements CodeScannerLayer {
  /**
   * The page's callback while a capture runs. It is undefined before `start` and after `stop`, so
   * text shown to a stopped camera goes nowhere.
   */
  onText: ((text: string) => void) | undefined;
  stopped = 0;
  torch: boolean[] = [];
  fails: Error | undefined;
  hasTorch = false;

  async start(_preview: HTMLVideoElement, onText: (text: string) => void) {
    // A throw in an async method becomes a rejected promise, which sends the page down its
    // camera-failure branch with `onText` still unset.
    if (this.fails) throw this.fails;
    this.onText = onText;
    return {
      stop: () => {
        this.stopped += 1;
        this.onText = undefined;
      },
      ...(this.hasTorch ? { setTorch: async (on: boolean) => void this.torch.push(on) } : {}),
    };
  }

  async decodeFile(file: Blob) {
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
      reader.readAsText(file);
    });
    // An empty file stands for a picture without a code: the page tells null, which gives a toast,
    // from text, which it parses.
    return text === '' ? null : text;
  }
}

let camera: FakeScanner;
let opened: Opened[];
let close: Mock<(value?: unknown) => void>;

async function mount() {
  ({ opened, close } = mountScreen(<BorCodeScanPage />, { context }));
  // Lets the promise from `start` settle, so the page holds the capture's controls and has drawn
  // the torch button, if there is one, before the test goes on.
  await act(async () => {});
}

const see = (text: string) =>
  act(async () => {
    // The optional call lets a test show a code after the capture has stopped and check that
    // nothing more happens.
    camera.onText?.(text);
    await settle();
  });

const pick = (content: string) =>
  act(async () => {
    // The content is what the fake decoder returns as the scanned text, so a picture "holding" an
    // address is just a file with that address in it.
    const file = new File([content], 'code.png', { type: 'image/png' });
    fireEvent.change(screen.getByLabelText('从相册选择图片'), { target: { files: [file] } });
    await settle();
  });

beforeEach(async () => {
  camera = new FakeScanner();
  // Must happen before `mount`, because the page takes `CodeScanner.layer` when its effect starts
  // the camera.
  CodeScanner.use(camera);
  // Tests start signed in as 12, the id expected in the locations and the binding query below.
  await LocalUser.setUserId('12');
});
afterEach(() => CodeScanner.use(null));

describe('BorCodeScanPage', () => {
  it('refuses a text once, passes over it after, and stays ready for the next code', async () => {
    await mount();
    await see('https://evil.example.com/');
    await see('https://evil.example.com/');
    await see('just words');
    // Three readings give two toasts: the repeated address equals the last refused text and is
    // skipped, while the plain words are a new text and, having no scheme, get the code message.
    expect(toasts).toEqual([REFUSED_ADDRESS, REFUSED_CODE]);
    expect(opened).toEqual([]);
    expect(camera.stopped).toBe(0);

    await see(ALLOWED);
    expect(opened).toEqual([
      {
        location: `/klWebView?url=${encodeURIComponent(ConvertUtil.stringEncode(ALLOWED))}`,
        options: { replace: true, transition: 'slideUp' },
      },
    ]);
    // One code per opening: the capture has stopped.
    expect(camera.stopped).toBe(1);
    await see(ALLOWED);
    expect(opened).toHaveLength(1);
  });

  it('opens a shared product and binds the promotion for the signed-in user only', async () => {
    await mount();
    // The link's `user_id=99` only marks a position and `token` is not a kept key, so the binding
    // query below carries 12 and no token.
    await see(`${SHARE}user_id=99&promote_ru_id=3&goods_id=7&token=abc`);
    expect(opened).toEqual([
      { location: '/productDetail?productId=7&userId=12', options: { replace: true, transition: 'ios' } },
    ]);
    // The binding request is started without being awaited by the dispatch, so it gets one more
    // settling round before the recorded state is read.
    await act(settle);
    expect(net.state.promoteBindings).toEqual([
      { query: { user_id: '12', promote_ru_id: '3', goods_id: '7' }, userId: 12 },
    ]);
  });

  it('refuses a share code with a bad value and sends nothing', async () => {
    await mount();
    // Both ids are valid here; `is_dtp` accepts only 0 or 1, and one bad kept value refuses the
    // whole code.
    await see(`${SHARE}promote_ru_id=3&goods_id=7&is_dtp=null`);
    await act(settle);
    expect(toasts).toEqual([REFUSED_CODE]);
    expect(opened).toEqual([]);
    expect(net.paths().filter((p) => p.includes('bind_promote_goods'))).toEqual([]);
  });

  it('hands a desktop sign-in token over in memory only', async () => {
    await mount();
    await see('scan_login://token=pc-secret-1&mac=3C-22-FB-00-00-01');
    expect(opened).toEqual([
      {
        location: '/scanLogin?userId=12&mac=3C-22-FB-00-00-01',
        options: { replace: true, transition: 'slideUp', values: { token: 'pc-secret-1' } },
      },
    ]);
    // The page logs an outcome's kind and not the scanned text, which keeps the token out of the
    // printed lines.
    expect(net.printed.join('\n')).not.toContain('pc-secret-1');
  });

  it('binds a salesman code and shows the result above the scanner', async () => {
    // A code above 10 makes the dispatch toast the message as well as pass it on to the result
    // page, so 40 shows up in both expectations.
    net.answer('api/v1/users/rebind_salesman', { code: 40, message: '已绑定其他业务员' });
    await mount();
    await see('https://shop.example.com/register/html/25');
    expect(toasts).toEqual(['已绑定其他业务员']);
    expect(opened).toEqual([
      {
        location: `/bindSeller?userId=12&code=40&message=${encodeURIComponent(ConvertUtil.stringEncode('已绑定其他业务员'))}`,
        options: { transition: 'ios' },
      },
    ]);
    // Back from the result, the camera stays paused but the album still reads a code.
    await see('https://shop.example.com/register/html/26');
    expect(opened).toHaveLength(1);
    // An album text skips the paused check that holds back the camera, and the busy flag was
    // released once the first outcome finished.
    await pick(ALLOWED);
    expect(opened.map((o) => o.location)).toEqual([
      expect.stringMatching(/^\/bindSeller\?/),
      `/klWebView?url=${encodeURIComponent(ConvertUtil.stringEncode(ALLOWED))}`,
    ]);
  });

  describe('signed out', () => {
    // Runs after the outer `beforeEach`, so it removes the id 12 stored there.
    beforeEach(() => LocalUser.clearUserId());

    // Each row holds the scanned text, the expected toasts, the expected navigations and whether
    // the page closes itself. Only the desktop sign-in closes it; the other forms replace it with
    // registration, carrying `ruId` when the code had one.
    it.each([
      ['scan_login://token=a&mac=b', ['请先在APP上登录'], [], true],
      [
        `${SHARE}promote_ru_id=3&goods_id=7&ruId=25`,
        ['请先完成注册，如有账号请直接登录'],
        [{ location: '/registerScan?ruId=25', options: { replace: true, transition: 'slideUp' } }],
        false,
      ],
      [
        `${SHARE}promote_ru_id=3&goods_id=7`,
        ['请先完成注册，如有账号请直接登录'],
        [{ location: '/registerScan', options: { replace: true, transition: 'slideUp' } }],
        false,
      ],
      [
        'https://shop.example.com/register/html/25',
        [],
        [{ location: '/registerScan?ruId=25', options: { replace: true, transition: 'slideUp' } }],
        false,
      ],
    ])('%s', async (text, shown, locations, closes) => {
      await mount();
      await see(text);
      await act(settle);
      expect(toasts).toEqual(shown);
      expect(opened).toEqual(locations);
      expect(close.mock.calls.length > 0).toBe(closes);
      // Signed out, neither binding endpoint may be called, whatever the code asked for.
      expect(net.paths().filter((p) => /bind_promote_goods|rebind_salesman/.test(p))).toEqual([]);
    });
  });

  it('tells when the camera will not open, and the album still reads a code', async () => {
    camera.fails = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    await mount();
    expect(screen.getByRole('alert').textContent).toContain('无法打开相机');
    await pick('');
    expect(toasts).toEqual([NO_CODE_IN_PICTURE]);
    await pick(ALLOWED);
    expect(opened.map((o) => o.location)).toEqual([
      `/klWebView?url=${encodeURIComponent(ConvertUtil.stringEncode(ALLOWED))}`,
    ]);
  });

  it('offers the torch only where the camera has one, and says what a tap will do', async () => {
    await mount();
    expect(screen.queryByRole('button', { name: '打开闪光灯' })).toBeNull();

    // The fake decides in `start` whether to return `setTorch`, so the flag is set and the scanner
    // installed before the second mount.
    camera = new FakeScanner();
    camera.hasTorch = true;
    CodeScanner.use(camera);
    await mount();
    // The label changes only after the `setTorch` promise resolves, so the click is wrapped in an
    // async `act` before the next label is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '打开闪光灯' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭闪光灯' })));
    expect(camera.torch).toEqual([true, false]);
    expect(screen.getByRole('button', { name: '打开闪光灯' })).toBeTruthy();
  });
});
