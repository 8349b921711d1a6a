/*
 * Drives both registration forms and the gateway through their rendered fields and buttons,
 * against a mock server that records what it is sent. A test mounts one screen, fills and submits
 * it where needed, then judges the toasts shown, the requests sent and the calls to close or to
 * the navigator. The net, toasts and context objects are shared by the whole file, while opened
 * and close are replaced by each mount. Tests that check the server's own verdict on a
 * registration first call codeFor, which obtains a code the server has stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog, reduceMotion, restoreMotion } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import type { Mock } from 'vitest';
import { CLOSED_RU_ID, SALESMAN_RU_ID } from '../../../mock-server/fixtures/login';
import { Toast } from '../../component/toast';
import { GlobalSetting, type DocumentPage } from '../../conf/settings';
import { BUSY_TEXT } from '../../network/http_service';
import { freeText, routeLocation } from '../../router/route_values';
import { actionFixture } from '../../test/net_fixture';
import { mountScreen, type Opened } from '../../test/screen_fixture';
import Register from './register';
import RegisterCode from './register_code';
import { SHOP_CLOSED_TITLE } from './register_form';
import RegisterScan from './register_scan';

const { net, toasts, context } = actionFixture();

/**
 * Passes the phone rule with its 11 digits and leading 1, and is not registered yet: the success
 * test looks for it among the server's people afterwards.
 */
const NEW_PHONE = '13500000077';
const REGISTER = '/api/v1/user/register';
const SEND_CODE = '/api/v1/user/sendout/code';

/**
 * Assigned by mount, so reading either before mounting gives undefined or the records of the
 * previous test.
 */
let opened: Opened[];
let close: Mock<(value?: unknown) => void>;

function mount(screenElement: React.ReactElement) {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ opened, close } = mountScreen(screenElement, { context }));
}

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/**
 * Password inputs have no textbox role, so they are found by label. The string must match the
 * whole label, which keeps '密码' from also matching '确认密码'.
 */
const secret = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const submitButton = () => screen.getByRole('button', { name: '同意协议并注册' });
const consentBox = () => screen.getByRole('checkbox', { name: '已阅读并同意用户协议及隐私政策' });
/**
 * The button's name changes as a code is requested and the countdown runs, so the pattern accepts
 * each of its wordings.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|已发送|重新发送/ });

/**
 * An absent key leaves its field untouched, while an empty string is written as a value; fill
 * tells the two apart by comparing with undefined.
 */
interface Filled {
  mobile?: string;
  password?: string;
  confirm?: string;
  code?: string;
  invite?: string;
}

function fill({ mobile, password, confirm, code, invite }: Filled) {
  if (mobile !== undefined) fireEvent.change(field('手机号'), { target: { value: mobile } });
  if (password !== undefined) fireEvent.change(secret('密码'), { target: { value: password } });
  if (confirm !== undefined) fireEvent.change(secret('确认密码'), { target: { value: confirm } });
  if (code !== undefined) fireEvent.change(field('验证码'), { target: { value: code } });
  if (invite !== undefined) fireEvent.change(field('邀请码'), { target: { value: invite } });
}

/**
 * The async act also flushes promise callbacks the click sets off, so state changes that follow at
 * once are rendered before the test goes on. Replies that take longer still need waitFor.
 */
const tap = (el: Element) =>
  act(async () => {
    fireEvent.click(el);
  });

/**
 * Returns every registration body in sending order, so an empty array proves nothing was sent and
 * the length counts submissions.
 */
const registerBodies = () => net.sent.filter((s) => s.path === REGISTER).map((s) => s.body);

/** Asks the stand-in for a registration code for `mobile` and reads it back. */
async function codeFor(mobile: string): Promise<string> {
  fill({ mobile });
  await tap(codeButton());
  // The form does not wait for the sending request, so the code has to be polled for in the
  // server's state before it can be read.
  await waitFor(() => expect(net.state.data.login.codes[mobile]).toBeDefined());
  return net.state.data.login.codes[mobile]!.code;
}

// Without animations a closed dialog leaves the document promptly, which the later check that the
// alert has gone relies on.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());
// Dialogs opened by a function call live outside the mounted screen, so one left open by a failed
// test would otherwise remain for the next.
afterEach(() => act(() => Dialog.clear()));

/**
 * Passes each check up to the code; the invitation is left out so that rows and tests decide it
 * themselves. The password sits on the lower limit of 8 characters.
 */
const GOOD = { mobile: NEW_PHONE, password: 'abcd1234', confirm: 'abcd1234', code: '123456' };

describe('the registration checks, in order, before anything is sent', () => {
  // Each row satisfies the checks that come before the one it targets, so the expected toast also
  // pins the order. For example, the 20-letter row passes phone, password and confirmation and
  // then fails on the five digits of '12345'; if the code were checked earlier, the rows with an
  // empty form would give a different toast.
  it.each<[string, Filled, string]>([
    ['all empty', {}, '请输入正确的手机号'],
    ['a ten-digit phone', { mobile: '1380000001' }, '请输入正确的手机号'],
    ['a phone not starting with 1', { mobile: '23800000012' }, '请输入正确的手机号'],
    ['a valid phone, nothing else', { mobile: NEW_PHONE }, '请输入密码'],
    ['a six-character password', { ...GOOD, password: 'abc123' }, '密码长度为8-20位'],
    ['nine characters with a punctuation mark', { ...GOOD, password: 'abcd,1234' }, '密码长度为8-20位'],
    ['a blank inside the password, kept as typed', { ...GOOD, password: 'abcd 1234' }, '密码长度为8-20位'],
    ['an empty confirmation', { ...GOOD, confirm: '' }, '请再次输入密码'],
    [
      'twelve letters confirmed differently',
      { ...GOOD, password: 'abcdefghijkl', confirm: 'abcdefghijkm' },
      '两次密码输入不一致',
    ],
    ['a confirmation with a trailing blank', { ...GOOD, confirm: 'abcd1234 ' }, '两次密码输入不一致'],
    [
      'exactly 20 characters, then a five-digit code',
      { ...GOOD, password: 'a'.repeat(20), confirm: 'a'.repeat(20), code: '12345' },
      '验证码格式错误',
    ],
    ['exactly 8 characters, a good code, no invitation', { ...GOOD, invite: '' }, '请输入正确的邀请码'],
  ])('%s', async (_name, filled, toast) => {
    // The invitation form is used for the whole table because it alone can reach the last row's
    // check.
    mount(<RegisterCode />);
    fill(filled);
    // Consent comes first because the submit button is disabled without it, and a click on a
    // disabled button would run no check at all.
    await tap(consentBox());
    await tap(submitButton());
    // Comparing the whole array shows that exactly one toast appeared, so checking stops at the
    // first failure.
    expect(toasts).toEqual([toast]);
    expect(registerBodies()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    // The form keeps what was typed.
    if (filled.password !== undefined) expect(secret('密码').value).toBe(filled.password);
  });

  it('the scan form has no invitation field: after the code comes the registration itself', async () => {
    mount(<RegisterScan ruId={String(SALESMAN_RU_ID)} />);
    expect(screen.queryByRole('textbox', { name: '邀请码' })).toBeNull();
    // Only phone and code count here, since password inputs do not have the textbox role.
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
    fill({ ...GOOD, code: '12345' });
    await tap(consentBox());
    await tap(submitButton());
    expect(toasts).toEqual(['验证码格式错误']);
    // Only the code is corrected. The other fields still hold their values after the failed
    // attempt, and the next tap gets through, so a failed check does not lock the form.
    fill({ code: '123456' });
    await tap(submitButton());
    await waitFor(() => expect(registerBodies()).toHaveLength(1));
  });

  it('the phone and code fields take digits only, up to 11 and 6', () => {
    mount(<RegisterCode />);
    // Non-digits go first and the cut comes second: the phone text reduces to 1380000001299 and
    // then to its first 11 digits, the code text to 123456789 and then to 123456.
    fill({ mobile: '138 0000-0012 99', code: '12a3456789' });
    expect(field('手机号').value).toBe('13800000012');
    expect(field('验证码').value).toBe('123456');
  });

  it('the consent box enables and disables the submit button', async () => {
    mount(<RegisterCode />);
    fill({ ...GOOD, invite: 'KN2024' });
    expect(submitButton()).toBeDisabled();
    await tap(consentBox());
    expect(consentBox()).toHaveAttribute('aria-checked', 'true');
    expect(submitButton()).toBeEnabled();
    await tap(consentBox());
    expect(submitButton()).toBeDisabled();
  });
});

describe('the code button', () => {
  it('refuses a bad phone for 5 s without a request; a good one asks for a registration code as user "0"', async () => {
    mount(<RegisterCode />);
    fill({ mobile: '1380000001' });
    await tap(codeButton());
    expect(toasts).toEqual(['请输入正确的手机号']);
    // The second argument of the first call holds the options. The longer duration belongs to the
    // code button; the submission checks pass no options.
    expect((Toast.show as Mock).mock.calls[0]?.[1]).toMatchObject({ duration: 5000 });
    expect(net.paths()).not.toContain(SEND_CODE);
    // A refused phone resolves onSend with false, so no countdown starts and the button can be
    // tapped again at once.
    expect(codeButton()).toBeEnabled();

    fill({ mobile: NEW_PHONE });
    await tap(codeButton());
    // Checked before the reply is awaited: the button is disabled by the accepted tap, not by the
    // server's answer.
    expect(codeButton()).toBeDisabled();
    await waitFor(() => expect(toasts).toContain('验证码已发送'));
    expect(net.sent.find((s) => s.path === SEND_CODE)?.body).toEqual({
      user_id: '0',
      mobile_phone: NEW_PHONE,
      type: 6,
    });
  });
});

describe('registering against the stand-in', () => {
  it('an invitation registration sends its keys in order, toasts the server and closes', async () => {
    mount(<RegisterCode />);
    const code = await codeFor(NEW_PHONE);
    fill({ password: 'abcd1234', confirm: 'abcd1234', code, invite: 'KN2024' });
    await tap(consentBox());
    await tap(submitButton());
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    const body = registerBodies()[0] as object;
    // Entries are compared instead of the object because toEqual ignores key order in objects,
    // while an array of pairs fixes it. The invitation way fills promo_code and leaves ru_id
    // empty.
    expect(Object.entries(body)).toEqual([
      ['type', 1],
      ['ru_id', ''],
      ['promo_code', 'KN2024'],
      ['mobile_phone', NEW_PHONE],
      ['password', 'abcd1234'],
      ['code', code],
    ]);
    // Only the last toast is read, since requesting the code has already shown one of its own.
    expect(toasts.at(-1)).toBe('注册成功');
    expect(net.state.data.login.people.map((p) => p.mobile)).toContain(NEW_PHONE);
  });

  it('a scan registration sends type 0 with the route shop and an empty invitation', async () => {
    mount(<RegisterScan ruId={String(SALESMAN_RU_ID)} />);
    const code = await codeFor(NEW_PHONE);
    fill({ password: 'abcd1234', confirm: 'abcd1234', code });
    await tap(consentBox());
    await tap(submitButton());
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(registerBodies()[0]).toMatchObject({ type: 0, ru_id: String(SALESMAN_RU_ID), promo_code: '' });
  });

  // The screens are given as functions so that each element is created inside its own test. Only
  // the invitation row needs an extra field; the scanned row carries its shop in the prop.
  it.each([
    ['an invitation of the closed shop', () => <RegisterCode />, { invite: 'YX2019' }],
    ['a scanned code of the closed shop', () => <RegisterScan ruId={String(CLOSED_RU_ID)} />, {}],
  ])(
    '440 for %s: the alert, no toast, and "确定" closes the alert and then the form',
    async (_n, make, extra) => {
      mount(make());
      const code = await codeFor(NEW_PHONE);
      // Emptied in place because toasts is one shared array. What remains afterwards belongs to
      // the registration, so the empty check below shows that the alert replaces the toast.
      toasts.length = 0;
      fill({ password: 'abcd1234', confirm: 'abcd1234', code, ...extra });
      await tap(consentBox());
      await tap(submitButton());
      await screen.findByText(SHOP_CLOSED_TITLE);
      expect(toasts).toEqual([]);
      // The form must stay open under the alert until it is confirmed; closing happens in the
      // alert's callback.
      expect(close).not.toHaveBeenCalled();
      await tap(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(close).toHaveBeenCalledOnce());
      expect(screen.queryByText(SHOP_CLOSED_TITLE)).toBeNull();
    },
  );

  it('a refusal keeps the form filled: blanks as an invitation pass the check and go as typed', async () => {
    mount(<RegisterCode />);
    const code = await codeFor(NEW_PHONE);
    toasts.length = 0;
    // The check compares the invitation with the empty string only, so three blanks get through
    // and are sent untrimmed; the refusal then comes from the server.
    fill({ password: 'abcd1234', confirm: 'abcd1234', code, invite: '   ' });
    await tap(consentBox());
    await tap(submitButton());
    await waitFor(() => expect(toasts).toEqual(['邀请码无效']));
    expect(registerBodies()[0]).toMatchObject({ promo_code: '   ' });
    expect(close).not.toHaveBeenCalled();
    expect(field('邀请码').value).toBe('   ');
    expect(secret('密码').value).toBe('abcd1234');
  });

  it('an unreadable reply: the busy toast, the form kept, and a second submission goes through', async () => {
    mount(<RegisterCode />);
    const code = await codeFor(NEW_PHONE);
    toasts.length = 0;
    // The reply has no code field, which makes it unreadable. With once set, this handler serves a
    // single request, and the second submission reaches the ordinary mock server.
    net.server.use(http.post(`*${REGISTER}`, () => HttpResponse.json({ message: '' }), { once: true }));
    fill({ password: 'abcd1234', confirm: 'abcd1234', code, invite: 'KN2024' });
    await tap(consentBox());
    await tap(submitButton());
    await waitFor(() => expect(toasts).toEqual([BUSY_TEXT]));
    expect(close).not.toHaveBeenCalled();
    expect(field('手机号').value).toBe(NEW_PHONE);

    // The button stays disabled until the first submission has finished, and a tap before that
    // would be lost.
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await tap(submitButton());
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
  });

  it('ignores taps while the registration is out', async () => {
    // Must be set up before the submission, so that the reply stays out while the second tap is
    // made. The held answer also replaces the server's verdict, so the code in GOOD need not be an
    // issued one.
    const held = net.hold('api/v1/user/register');
    mount(<RegisterCode />);
    fill({ ...GOOD, invite: 'KN2024' });
    await tap(consentBox());
    await tap(submitButton());
    await tap(submitButton());
    await held.arrived(1);
    expect(submitButton()).toBeDisabled();
    await act(async () => held.answer(0, { code: 0, message: '注册成功' }));
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    // One waiting request after two taps shows that the second never reached the network.
    expect(held.waiting).toHaveLength(1);
  });
});

describe('links and ways out', () => {
  it.each<[string, DocumentPage, string]>([
    ['《用户协议》', 'user.html', '用户协议'],
    ['《隐私政策》', 'privacy.html', '隐私政策'],
  ])('%s opens its page on the document host, sliding up', async (link, file, title) => {
    mount(<RegisterScan ruId="6" />);
    await tap(screen.getByRole('button', { name: link }));
    const url = GlobalSetting.documentUrl(file);
    // The expected location is built with the same routeLocation and freeText helpers as the form
    // uses, so the test does not depend on how they encode the address and title.
    expect(opened).toEqual([
      {
        location: routeLocation('/klWebView', { url: freeText(url), title: freeText(title) }),
        options: { transition: 'slideUp' },
      },
    ]);
  });

  // Both values are falsy and take the same branch, which renders a notice in place of the form.
  it.each([undefined, ''])(
    'the scan form without a shop (%j) shows only its notice; back closes',
    async (ruId) => {
      mount(<RegisterScan ruId={ruId} />);
      expect(screen.getByRole('heading', { name: '扫码注册' })).toBeInTheDocument();
      expect(screen.getByText('未获得推广员信息，请重新扫码注册')).toBeInTheDocument();
      expect(screen.queryAllByRole('textbox')).toEqual([]);
      expect(screen.queryByRole('button', { name: '同意协议并注册' })).toBeNull();
      await tap(screen.getByRole('button', { name: '返回' }));
      expect(close).toHaveBeenCalledOnce();
    },
  );

  it('the gateway replaces itself with the chosen way in; its back closes it', async () => {
    mount(<Register />);
    // Both buttons can be tapped in one mount because the fixture only records navigations; the
    // gateway stays rendered after the first.
    await tap(screen.getByRole('button', { name: '扫码注册' }));
    await tap(screen.getByRole('button', { name: '邀请码注册' }));
    expect(opened).toEqual([
      { location: '/borCodeScan', options: { replace: true, transition: 'slideUp' } },
      { location: '/registerCode', options: { replace: true, transition: 'ios' } },
    ]);
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledOnce();
  });
});
