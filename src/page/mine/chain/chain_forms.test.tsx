/*
 * Checks the field validators of the chain forms as plain functions, then drives the new-shop form
 * and the gateway as mounted screens. `net` holds what was sent and supplies replies, `toasts`
 * collects messages, and each mounted screen records the locations it opens. The long case joins
 * both screens: the location and in-memory values opened by the first become, through the route
 * table, the props that mount the second. Stored chain and user records have to be written before
 * the screen that reads them mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BUSY_TEXT } from '../../../network/http_service';
import { parseLocation } from '../../../router/query';
import { ROUTES } from '../../../router/route_table';
import { actionFixture } from '../../../test/net_fixture';
import { dialogsWithoutMotion, mountScreen, tap } from '../../../test/screen_fixture';
import ApplyNewShopPage, { newShopProblem, replyText } from './apply_new_shop';
import { bindShopProblem } from './apply_bind_shop';
import ApplyShopGateWayPage, { gatewayCodeType } from './apply_shop_gateway';
import { superAccountProblem } from './apply_super_account';
import { LocalUser } from '../../../local/local_user';
import { LoginAction } from '../../../action/login_action';

/**
 * The id is the same 57 under which the cases store their chain and user records.
 */
const { net, toasts, context } = actionFixture({ userId: 57 });
dialogsWithoutMotion();

describe('the chain forms check in order', () => {
  // Each failing row is valid up to the check it names. In the second, the phone passes despite
  // its trailing blank, and the wrong code '12' goes unreported because the password fails first.
  // 'abcd-1234' has nine characters, so its length is in range and the hyphen alone brings the
  // length message.
  it.each([
    [['1380000001', 'abcd1234', '123456'], '请输入正确的手机号码'],
    [['13800000012 ', '   ', '12'], '密码不能为空'],
    [['13800000012', 'abcdefg', '12'], '密码长度为8-20位'],
    [['13800000012', 'abcd-1234', '123456'], '密码长度为8-20位'],
    [['13800000012', 'abcd1234', '12345'], '验证码格式错误'],
    [[' 13800000012 ', 'abcd1234', ' 123456 '], null],
  ])('the chain application %j: %s', ([phone, password, code], toast) => {
    expect(superAccountProblem(phone!, password!, code!)).toBe(toast);
  });

  // 'abc1234' is seven characters, one short of the minimum. The last row shows that blanks around
  // the user name and company are accepted.
  it.each([
    [['  ', '', ''], '请输入用户名'],
    [['a', ' ', ''], '密码不能为空'],
    [['a', 'abc1234', ''], '密码须为长度8-20位的数字或字母'],
    [['a', 'abcd1234', ' '], '请输入公司名称'],
    [[' a ', 'abcd1234', ' 店 '], null],
  ])('a new shop %j: %s', ([name, password, company], toast) => {
    expect(newShopProblem(name!, password!, company!)).toBe(toast);
  });

  it('binding: the user name first, blanks count as empty', () => {
    expect(bindShopProblem('', '')).toBe('请输入用户名');
    expect(bindShopProblem(' ', 'x')).toBe('请输入用户名');
    expect(bindShopProblem(' x ', '  ')).toBe('请输入密码');
    // One character is enough here: binding checks only that a password is present, unlike the 8
    // to 20 rule for a new shop.
    expect(bindShopProblem(' x ', 'p')).toBeNull();
  });

  it('the gateway binds with code 14 from the bind form only; replies say their message or the busy text', () => {
    expect([2, 1, 0, undefined, 7].map(gatewayCodeType)).toEqual([14, 15, 15, 15, 15]);
    expect(replyText({ code: 505, message: '网络不可用' })).toBe('网络不可用');
    expect(replyText({ code: 1 })).toBe(BUSY_TEXT);
    expect(replyText(null)).toBe(BUSY_TEXT);
  });
});

/**
 * Sets the whole value in a single change event, so the input's handler filters and cuts the
 * complete text at once.
 */
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByLabelText(name, { exact: true }), { target: { value: text } });

describe('from the new-shop form through the gateway', () => {
  it('hands the password on in memory and the names encoded; the gateway creates with the stored ru id', async () => {
    await LocalUser.setSuperModel('57', JSON.stringify({ chain_id: 3, mobile_phone: '13900000003' }));
    const form = mountScreen(<ApplyNewShopPage userId="57" />, { context });
    type('用户名：', ' 东区 二店 ');
    // The label itself has three blanks between the characters; Testing Library collapses runs of
    // white space before an exact match, so one blank finds it.
    type('密 码：', 'abcd1234');
    type('公司名称：', '仁和 & 东区');
    await waitFor(() => expect(net.sent).toEqual([]));
    await tap(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(form.opened).toHaveLength(1));
    const [{ location, options }] = form.opened as [(typeof form.opened)[number]];
    // A location can be kept and shown, so the password travels only in `options.values`, which
    // the route's `read` takes as its second argument.
    expect(location).not.toContain('abcd1234');
    expect(options).toMatchObject({ replace: true, transition: 'ios', values: { password: 'abcd1234' } });
    const { name, query } = parseLocation(location);
    expect(name).toBe('applyShopGateway');
    expect([...query.keys()]).toEqual(['userId', 'pageFrom', 'mobile', 'userName', 'superId', 'company']);
    // `read` merges both sources. `pageFrom` comes back as the number 1, while `superId` stays the
    // text '3' made from the stored `chain_id`.
    const props = ROUTES['/applyShopGateway'].read(query, options.values ?? {});
    expect(props).toEqual({
      userId: '57',
      userName: ' 东区 二店 ',
      password: 'abcd1234',
      mobile: '13900000003',
      superId: '3',
      company: '仁和 & 东区',
      pageFrom: 1,
    });
    // Both screens search the same document, so the first form goes before the gateway mounts.
    form.view.unmount();

    // The `ru_id` of 6 is not among the props; it can reach the creation request only from this
    // stored record.
    await LocalUser.setUserModel('57', JSON.stringify({ user_id: 57, ru_id: 6 }));
    net.answer('api/user/chain/add_pharmacy', { code: 0, message: '创建成功', data: { user_id: 88 } });
    // The spy has to be in place before mounting, or the read made on opening would not be
    // recorded. It still calls the real method.
    const read = vi.spyOn(LoginAction, 'getLocalUserModel');
    const gateway = mountScreen(<ApplyShopGateWayPage {...props} />, { context });
    expect(screen.getByLabelText('手机：', { exact: true })).toHaveProperty('value', '13900000003');
    // The stored user is read as the screen opens: its read, which the screen took up first, is done.
    expect(read).toHaveBeenCalledExactlyOnceWith('57');
    await act(async () => void (await read.mock.results[0]?.value));
    read.mockRestore();
    // Digits are filtered before the cut to six: '12a3456' becomes '123456'. Cutting first would
    // leave '12a345' and then only five digits.
    type('验证码：', '12a3456');
    expect(screen.getByLabelText('验证码：', { exact: true })).toHaveProperty('value', '123456');
    await tap(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(gateway.opened).toHaveLength(1));
    const created = net.sent.find((s) => s.path.endsWith('add_pharmacy'))?.body;
    expect(created).toEqual({
      user_name: ' 东区 二店 ',
      password: 'abcd1234',
      company_name: '仁和 & 东区',
      mobile_phone: '13900000003',
      code: '123456',
      chain_id: '3',
      ru_id: 6,
    });
    // The user id handed on is 88, the one in the creation reply, not the signed-in 57.
    const opened = parseLocation(gateway.opened[0]!.location);
    expect(opened.name).toBe('perfectInformation');
    expect(ROUTES['/perfectInformation'].read(opened.query, {})).toEqual({
      userId: '88',
      company: '仁和 & 东区',
    });
    expect(toasts).toEqual([]);
  });

  it('a creation answered with code 0 but no data shows its message and stays', async () => {
    net.answer('api/user/chain/add_pharmacy', { code: 0, message: '请稍后再试' });
    // User name, password and company are left out: the request still goes out, and only the
    // handling of its reply matters here.
    const gateway = mountScreen(
      <ApplyShopGateWayPage userId="57" mobile="13900000003" superId="3" pageFrom={1} />,
      { context },
    );
    type('验证码：', '123456');
    await tap(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toasts).toEqual(['请稍后再试']));
    expect(gateway.opened).toEqual([]);
  });
});
