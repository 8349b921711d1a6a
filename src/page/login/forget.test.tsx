import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Mock } from 'vitest';
import { ONE_SHOP_PHONE } from '../../../mock-server/fixtures/login';
import { actionFixture } from '../../test/net_fixture';
import { mountScreen, type Opened } from '../../test/screen_fixture';
import ForgetGateway from './forget_gateway';
import ForgetModify from './forget_modify';

const { net, toasts, context } = actionFixture();

/**
 * These carry a leading slash to match the recorded requests, while net.hold further down is given
 * its path without one.
 */
const CHECK = '/api/v1/user/retrieve/password/proving';
const UPDATE = '/api/v1/user/update/userinfo';
const SEND = '/api/v1/user/sendout/code';

let opened: Opened[];
let close: Mock<(value?: unknown) => void>;

function mount(element: React.ReactElement) {
  ({ opened, close } = mountScreen(element, { context }));
}

const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Sets the whole value in a single change event, as a paste would, and the input's maxLength does
 * not limit it.
 */
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
/**
 * The async act lets the state updates that follow a click settle before the next line. Replies
 * from the server may take longer, hence the waitFor calls in the tests.
 */
const tap = (name: string | RegExp) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const sentTo = (path: string) => net.sent.filter((s) => s.path === path);
const codeOf = (phone: string) => net.state.data.login.codes[phone]?.code ?? '';

describe('forgotten password, first step', () => {
  // The last row has blanks around a good phone and still gets the code's toast, so the phone is
  // trimmed for its check. The field itself keeps the blanks, as the assertions on the inputs
  // show.
  it.each([
    ['no phone', '', '123456', '请输入正确的手机号'],
    ['a short phone', '1380000001', '123456', '请输入正确的手机号'],
    ['five digits of code', ` ${ONE_SHOP_PHONE} `, '12345', '验证码格式错误'],
  ])('refuses %s with its toast, sends nothing and keeps the text', async (_, phone, code, toast) => {
    mount(<ForgetGateway />);
    type('手机号', phone);
    type('验证码', code);
    await tap('下一步');
    expect(toasts).toEqual([toast]);
    expect(sentTo(CHECK)).toEqual([]);
    expect(input('手机号').value).toBe(phone);
    expect(input('验证码').value).toBe(code);
    expect(opened).toEqual([]);
  });

  it('keeps the code field to six digits', () => {
    mount(<ForgetGateway />);
    // Non-digits go first and the cut comes after: '12a34 5678' becomes 12345678, then 123456.
    // Cutting to six characters first would leave only 1234.
    type('验证码', '12a34 5678');
    expect(input('验证码').value).toBe('123456');
  });

  it('asks for a code only for a readable phone, sending it trimmed with the reset kind', async () => {
    mount(<ForgetGateway />);
    type('手机号', '138');
    await tap('获取验证码');
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(sentTo(SEND)).toEqual([]);

    type('手机号', `  ${ONE_SHOP_PHONE} `);
    await tap('获取验证码');
    await waitFor(() => expect(sentTo(SEND)).toHaveLength(1));
    expect(sentTo(SEND)[0]?.body).toMatchObject({ mobile_phone: ONE_SHOP_PHONE, type: 4, user_id: '0' });
    expect(screen.getByRole('button', { name: /已发送|获取验证码/ })).toBeDisabled();
  });

  it('hands the verified code to the second step in memory, never in the location', async () => {
    mount(<ForgetGateway />);
    type('手机号', ` ${ONE_SHOP_PHONE}`);
    await tap('获取验证码');
    await waitFor(() => expect(codeOf(ONE_SHOP_PHONE)).not.toBe(''));
    const code = codeOf(ONE_SHOP_PHONE);
    type('验证码', code);
    await tap('下一步');
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(sentTo(CHECK)[0]?.body).toMatchObject({ mobile_phone: ONE_SHOP_PHONE, code });
    // The whole object is compared, so a code added to the location would fail the test. With
    // replace set, the second step takes the first one's place in the history.
    expect(opened[0]).toEqual({
      location: '/forgetModify?userId=12',
      options: { replace: true, transition: 'ios', values: { resetCode: code } },
    });
  });

  it('stays with both fields filled when the server refuses the pair', async () => {
    mount(<ForgetGateway />);
    type('手机号', ONE_SHOP_PHONE);
    type('验证码', '000000');
    await tap('下一步');
    await waitFor(() => expect(toasts).toEqual(['验证码错误或已失效']));
    expect(opened).toEqual([]);
    expect(input('验证码').value).toBe('000000');
  });

  it('sends one check while one is out', async () => {
    // Holding the reply keeps the first check out while the second tap happens; a quick answer
    // could let the screen move on before it.
    const held = net.hold('api/v1/user/retrieve/password/proving');
    mount(<ForgetGateway />);
    type('手机号', ONE_SHOP_PHONE);
    type('验证码', '123456');
    await tap('下一步');
    await tap('下一步');
    await held.arrived(1);
    held.answer(0, { code: 0, message: '验证成功', data: { user_id: 12 } });
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(sentTo(CHECK)).toHaveLength(1);
  });
});

describe('forgotten password, second step', () => {
  // The rows follow the order of the checks: empty password, its form, empty confirmation, then
  // equality. A confirmation of blanks counts as empty, but 'abc12345 ' is compared as typed, so
  // its trailing blank makes it differ.
  it.each([
    ['nothing typed', '', '', '请输入新密码'],
    ['only blanks', '   ', '', '请输入新密码'],
    ['seven characters', 'abc1234', 'abc1234', '密码要求8-20位的数字或字母'],
    ['a sign in it', 'abc_12345', 'abc_12345', '密码要求8-20位的数字或字母'],
    ['no confirmation', 'abc12345', ' ', '请再次输入密码'],
    ['a confirmation with a trailing blank', 'abc12345', 'abc12345 ', '两次密码输入不一致！'],
    ['a different confirmation', 'abc12345', 'abc12346', '两次密码输入不一致！'],
  ])('refuses %s with its toast and keeps the text', async (_, password, confirm, toast) => {
    mount(<ForgetModify userId="12" resetCode="123456" />);
    type('新密码', password);
    type('确认密码', confirm);
    await tap('完 成');
    expect(toasts).toEqual([toast]);
    expect(sentTo(UPDATE)).toEqual([]);
    expect(input('新密码').value).toBe(password);
    expect(input('确认密码').value).toBe(confirm);
  });

  it('stops the new password at twenty characters, not the confirmation', () => {
    mount(<ForgetModify userId="12" resetCode="123456" />);
    expect(input('新密码').maxLength).toBe(20);
    // A maxLength of -1 means the attribute is absent. Were the confirmation cut at twenty too, a
    // twenty-first character would vanish and a wrong confirmation could pass as equal.
    expect(input('确认密码').maxLength).toBe(-1);
  });

  it('resets with the verified code, closes, and the new password signs in', async () => {
    await act(async () => {
      await fetchCode();
    });
    const code = codeOf(ONE_SHOP_PHONE);
    mount(<ForgetModify userId="12" resetCode={code} />);
    type('新密码', 'new12345');
    type('确认密码', 'new12345');
    await tap('完 成');
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(sentTo(UPDATE)[0]?.body).toMatchObject({
      user_id: '12',
      type: 'password',
      data: 'new12345',
      code,
    });
    const person = net.state.data.login.people.find((p) => p.mobile === ONE_SHOP_PHONE);
    expect(person?.password).toBe('new12345');
  });

  it('labels its button with the design’s two blanks', () => {
    mount(<ForgetModify userId="12" />);
    // Role queries collapse runs of blanks in a name, so one blank finds the button; only
    // textContent shows that there are two.
    const button = screen.getByRole('button', { name: '完 成' });
    expect(button.textContent).toBe('完  成');
  });

  it('stays when the stand-in refuses a reset without the verified code', async () => {
    mount(<ForgetModify userId="12" />);
    type('新密码', 'new12345');
    type('确认密码', 'new12345');
    await tap('完 成');
    await waitFor(() => expect(sentTo(UPDATE)).toHaveLength(1));
    // The refusal's toast marks the end of the attempt. Checking close any earlier would pass even
    // if the screen closed a moment later.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(close).not.toHaveBeenCalled();
    const person = net.state.data.login.people.find((p) => p.mobile === ONE_SHOP_PHONE);
    expect(person?.password).toBe('kn123456');
  });
});

/** A verified reset code for the one-shop phone, as the gateway would leave it. */
async function fetchCode(): Promise<void> {
  const { MineSettingAction } = await import('../../action/mine_setting_action');
  await MineSettingAction.sendVerify(null, ONE_SHOP_PHONE, 4);
  const id = await MineSettingAction.checkVerifyForgetPassword(null, ONE_SHOP_PHONE, codeOf(ONE_SHOP_PHONE));
  expect(id).toBe('12');
  // Emptied in place because the fixture and the tests share this one array; toasts from the two
  // calls above would otherwise count towards the test that follows.
  toasts.length = 0;
}
