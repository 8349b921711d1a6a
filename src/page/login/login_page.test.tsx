import type { Mock } from 'vitest';
import { GlobalSetting, type DocumentPage } from '../../conf/settings';
import { act, fireEvent, screen } from '@testing-library/react';
import { LoginAction } from '../../action/login_action';
import { MineSettingAction } from '../../action/mine_setting_action';
import { Toast } from '../../component/toast';
import type { BuildContext } from '../../provider/build_context';
import { LoginModel } from '../../model/login_model';
import { installFakes, type Fakes } from '../../test/fakes';
import { flush, mountScreen, tick, type BackGuard, type RecordingNavigator } from '../../test/screen_fixture';
import { ConvertUtil } from '../../utils/convert_util';
import LoginPage from './login_page';

const CONSENT = '请先阅读并同意用户协议与隐私政策';

let fakes: Fakes;
let navigator: RecordingNavigator;
let context: BuildContext;
let backGuard: () => BackGuard;
let toasts: { text: string; duration?: number }[];
let login: Mock<typeof LoginAction.login>;
let loginVerify: Mock<typeof LoginAction.loginVerify>;
let sendVerify: Mock<typeof MineSettingAction.sendVerify>;

async function mount() {
  ({ navigator, context, backGuard } = mountScreen(<LoginPage />));
  await flush();
}

const account = () => screen.getByLabelText<HTMLInputElement>('用户名/手机号');
const password = () => screen.getByLabelText<HTMLInputElement>('密码');
const code = () => screen.getByLabelText<HTMLInputElement>('验证码');
const codeButton = () => screen.getByRole('button', { name: /获取验证码|已发送|重新发送/ });
const rememberSwitch = () => screen.getByRole('switch', { name: '记住帐号和密码' });
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
const tickConsent = () => fireEvent.click(screen.getByRole('checkbox', { name: /已阅读并同意/ }));
const loginButton = () => screen.getByRole('button', { name: '立即登录' });
const toCodeMode = () => fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
const enter = (input: HTMLInputElement) => fireEvent.keyDown(input, { key: 'Enter' });
const toastTexts = () => toasts.map((t) => t.text);

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakes();
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text, options) => {
    if (text) toasts.push({ text, duration: options?.duration });
  });
  login = vi.fn<typeof LoginAction.login>(() => Promise.resolve(true));
  loginVerify = vi.fn<typeof LoginAction.loginVerify>(() => Promise.resolve());
  sendVerify = vi.fn<typeof MineSettingAction.sendVerify>(() => Promise.resolve());
  vi.spyOn(LoginAction, 'login').mockImplementation(login);
  vi.spyOn(LoginAction, 'loginVerify').mockImplementation(loginVerify);
  vi.spyOn(MineSettingAction, 'sendVerify').mockImplementation(sendVerify);
});

afterEach(() => {
  fakes.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LoginPage password checks', () => {
  it.each([
    ['empty account', '', 'abcd1234', true, '用户名不能为空'],
    ['blank account', '   ', 'abcd1234', true, '用户名不能为空'],
    ['empty password', 'shop', '', true, '密码不能为空'],
    ['blank password', 'shop', '        ', true, '密码不能为空'],
    ['7 characters', 'shop', 'abc1234', true, '密码长度为8-20位'],
    ['21 characters', 'shop', 'a'.repeat(21), true, '密码长度为8-20位'],
    ['another character', 'shop', 'abcd_1234', true, '密码长度为8-20位'],
    ['a leading blank, tested as typed', 'shop', ' 12345678', true, '密码长度为8-20位'],
    ['no consent', 'shop', 'abcd1234', false, CONSENT],
  ])(
    '%s: the first failing check toasts, nothing is sent and the text stays',
    async (_, acc, pw, consent, toast) => {
      await mount();
      type(account(), acc);
      type(password(), pw);
      if (consent) tickConsent();
      enter(password());
      await flush();

      expect(toastTexts()).toEqual([toast]);
      expect(login).not.toHaveBeenCalled();
      expect(account().value).toBe(acc);
      expect(password().value).toBe(pw);
    },
  );

  it.each([
    ['8 characters', 'abcd1234'],
    ['20 characters', 'A1'.repeat(10)],
  ])('a password of %s is sent, the account with its blanks, as typed', async (_, pw) => {
    await mount();
    type(account(), '  shop a ');
    type(password(), pw);
    tickConsent();
    fireEvent.click(loginButton());
    await flush();

    expect(toasts).toEqual([]);
    expect(login).toHaveBeenCalledWith(context, '  shop a ', pw);
  });

  it('keeps the login button disabled until consent; ticking twice takes it back', async () => {
    await mount();
    expect(loginButton()).toBeDisabled();
    tickConsent();
    expect(loginButton()).toBeEnabled();
    tickConsent();
    expect(loginButton()).toBeDisabled();
  });

  it('ignores taps while a login is out, and takes them again once it has settled', async () => {
    let settle: (ok: boolean) => void = () => undefined;
    login.mockImplementation(() => new Promise<boolean>((resolve) => (settle = resolve)));
    await mount();
    type(account(), 'shop');
    type(password(), 'abcd1234');
    tickConsent();
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    enter(password());
    await flush();
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => settle(false));
    fireEvent.click(loginButton());
    await flush();
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('LoginPage code checks', () => {
  it.each([
    ['empty phone (not the code toast)', '', '', true, '请输入正确的手机号'],
    ['blank phone', '  ', '123456', true, '请输入正确的手机号'],
    ['empty code', '13800138000', '', true, '请输入验证码'],
    ['five digits', '13800138000', '12345', true, '验证码格式不正确'],
    ['no consent', '13800138000', '123456', false, CONSENT],
  ])('%s: the first failing check toasts and nothing is sent', async (_, phone, digits, consent, toast) => {
    await mount();
    toCodeMode();
    type(account(), phone);
    type(code(), digits);
    if (consent) tickConsent();
    enter(code());
    await flush();

    expect(toastTexts()).toEqual([toast]);
    expect(loginVerify).not.toHaveBeenCalled();
    expect(account().value).toBe(phone);
    expect(code().value).toBe(digits);
  });

  it('sends any non-empty phone as typed, keeps digits only up to six, and stores nothing', async () => {
    await mount();
    toCodeMode();
    type(account(), ' shop-account ');
    type(code(), '12a34-5678');
    expect(code().value).toBe('123456');
    tickConsent();
    fireEvent.click(loginButton());
    await flush();

    expect(loginVerify).toHaveBeenCalledWith(context, ' shop-account ', '123456');
    expect(fakes.store.data.has('loginInfo')).toBe(false);
  });
});

describe('LoginPage code button', () => {
  it('refuses a phone that is not one with a 5 s toast and starts no countdown', async () => {
    await mount();
    toCodeMode();
    type(account(), 'abcdefghijk');
    fireEvent.click(codeButton());
    await flush();

    expect(toasts).toEqual([{ text: '请输入正确的手机号', duration: 5000 }]);
    expect(sendVerify).not.toHaveBeenCalled();
    await tick(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  it('asks a login code for the trimmed phone, and the countdown survives a switch of mode', async () => {
    await mount();
    toCodeMode();
    type(account(), ' 13800138000 ');
    fireEvent.click(codeButton());
    await flush();
    expect(sendVerify).toHaveBeenCalledWith(context, '13800138000', 5);

    await tick(1000);
    fireEvent.click(screen.getByRole('button', { name: '密码登录' }));
    await tick(9000);
    toCodeMode();
    expect(codeButton()).toHaveTextContent('已发送(50s)');
    expect(codeButton()).toBeDisabled();
  });
});

describe('LoginPage remembered login', () => {
  const saved = () => LoginAction.getLocalLoginInfo();

  it.each([
    [
      'switch on and the login accepted: saved as typed',
      true,
      true,
      { mobile: ' shop ', password: 'abcd1234' },
    ],
    ['switch off: nothing saved', false, true, null],
    ['login refused: nothing saved', true, false, null],
  ])('%s', async (_, switchOn, accepted, expected) => {
    login.mockResolvedValue(accepted);
    await mount();
    if (switchOn) fireEvent.click(rememberSwitch());
    type(account(), ' shop ');
    type(password(), 'abcd1234');
    tickConsent();
    fireEvent.click(loginButton());
    await flush();

    const info = await saved();
    expect(info ? { mobile: info.mobile, password: info.password } : null).toEqual(expected);
    // The password never lies in the plain store.
    expect([...fakes.store.data.values()].join('\n')).not.toContain('abcd1234');
  });

  it('stores the switch at once, both ways', async () => {
    await mount();
    expect(rememberSwitch()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(rememberSwitch());
    await flush();
    expect(fakes.store.data.get('loginRemember')).toBe('1');
    expect(rememberSwitch()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(rememberSwitch());
    await flush();
    expect(fakes.store.data.get('loginRemember')).toBe('0');
  });

  it.each([
    ['flag on with a saved login: prefilled', true, true, 'shop a', 'abcd1234'],
    ['flag off with a saved login: empty', false, true, '', ''],
    ['flag on with nothing saved: empty', true, false, '', ''],
  ])('%s, and the switch shows the flag', async (_, flag, withSaved, expectAccount, expectPassword) => {
    await LoginAction.setLocalLoginRemember(flag);
    if (withSaved) {
      const model = new LoginModel();
      model.mobile = 'shop a';
      model.password = 'abcd1234';
      await LoginAction.setLocalLoginInfo(model);
    }
    await mount();
    expect(account().value).toBe(expectAccount);
    expect(password().value).toBe(expectPassword);
    expect(rememberSwitch()).toHaveAttribute('aria-checked', String(flag));
  });
});

describe('LoginPage navigation', () => {
  it.each<[string, DocumentPage, string]>([
    ['《用户协议》', 'user.html', '用户协议'],
    ['《隐私政策》', 'privacy.html', '隐私政策'],
  ])('%s opens its own page and title, sliding up', async (link, file, title) => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: link }));
    const [opened] = navigator.opened;
    expect(opened!.options).toEqual({ transition: 'slideUp' });
    expect(opened!.location.startsWith('/klWebView?')).toBe(true);
    const query = new URLSearchParams(opened!.location.split('?')[1]);
    expect(ConvertUtil.stringDecode(query.get('url'))).toBe(GlobalSetting.documentUrl(file));
    expect(ConvertUtil.stringDecode(query.get('title'))).toBe(title);
  });

  it('opens registration sliding up and the forgotten password with the default move, closing the keyboard first', async () => {
    await mount();
    account().focus();
    fireEvent.click(screen.getByRole('button', { name: '用户注册' }));
    expect(document.activeElement).not.toBe(account());
    fireEvent.click(screen.getByRole('button', { name: '忘记密码?' }));
    expect(navigator.opened).toEqual([
      { location: '/register', options: { transition: 'slideUp' } },
      { location: '/forgetGateway', options: {} },
    ]);
  });

  it('refuses the system back, closing the keyboard', async () => {
    await mount();
    account().focus();
    expect(backGuard()).not.toBeNull();
    expect(backGuard()!()).toBe(true);
    expect(document.activeElement).not.toBe(account());
  });

  it("moves from the account to the mode's second field on the keyboard's next", async () => {
    await mount();
    enter(account());
    expect(document.activeElement).toBe(password());
    toCodeMode();
    enter(account());
    expect(document.activeElement).toBe(code());
  });
});
