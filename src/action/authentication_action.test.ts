/*
 * Drives AuthenticationAction through the network fixture, signed in as user 57, and compares what
 * was sent, shown, held and logged. The cases share one context and one toast list, and rely on
 * the fixture starting each of them afresh: the case that expects no held record runs after cases
 * that set one. Log lines are read after `settle()`, because the upload may still be under way
 * when the action returns.
 */
import { describe, expect, it } from 'vitest';
import { Toast } from '../component/toast';
import { AuthenticationModel } from '../model/authentication_model';
import { BUSY_TEXT } from '../network/http_service';
import { AuthenticationProvider } from '../provider/authentication_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { AuthenticationAction } from './authentication_action';

const { net, toasts, context } = actionFixture({ userId: 57 });

/**
 * Cuts the trailer off the end of a logged line. The line break before the trailer stays, so the
 * expected texts end in "\n".
 */
const lines = () => net.logs.map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''));
const held = () => context.read(AuthenticationProvider).authenticationModel;

/**
 * Gives a new object on each call, so a `toBe` check below proves that the very same record is
 * held.
 */
function person(): AuthenticationModel {
  return AuthenticationModel.fromJson({
    data: {
      user_type: 0,
      review_status: 3,
      real_name: '王强',
      self_num: '330106199001011234',
      bank_name: '工商银行',
      bank_card: '6222020200112233',
      // The first bytes of a JPEG.
      front_of_id_card: '/9j/4AAQ',
      reverse_of_id_card: '/9j/4AAQ',
    },
  });
}

describe('AuthenticationAction', () => {
  // The order of the keys counts here: the record's own keys are spread first and "user_id" is
  // added after them.
  it('submit sends the record flat with user_id, toasts the answer; load and withdraw follow', async () => {
    expect(await AuthenticationAction.submitAuthentication(context, '57', person())).toBe(true);
    expect(toasts).toEqual(['提交成功，请等待审核']);
    expect(Object.keys(net.sent.at(-1)?.body as object)).toEqual([
      'user_type',
      'review_status',
      'bank_name',
      'bank_card',
      'real_name',
      'self_num',
      'front_of_id_card',
      'reverse_of_id_card',
      'user_id',
    ]);
    // The id number travels in the body, yet no printed line may contain it.
    expect(net.printed.join('\n')).not.toContain('330106199001011234');

    await AuthenticationAction.getUserAuthentication(context, '57');
    // The record was sent with review_status 3, but the loaded one reads 0, so the form follows
    // the server's status and not the one it submitted.
    expect([held()?.realName, held()?.infoStatus]).toEqual(['王强', 0]);

    expect(await AuthenticationAction.cancelAuthentication(context, '57')).toBe(true);
    // Nothing is left to withdraw the second time: the server's code 1 gives false, its message as
    // toast and the one log line expected below.
    expect(await AuthenticationAction.cancelAuthentication(context, '57')).toBe(false);
    expect(toasts.slice(1)).toEqual(['已撤销认证', '当前没有可撤销的认证']);
    await settle();
    expect(lines()).toEqual([
      '取消认证参数:::{user_id: 57}response::{code: 1, message: 当前没有可撤销的认证}\n',
    ]);
  });

  it('a load without data sets a record in which nothing is set', async () => {
    net.answer('api/v1/user/get/attestation', { code: 0, message: '获取成功' });
    await AuthenticationAction.getUserAuthentication(context, '57');
    expect(held()).toEqual(new AuthenticationModel());
    expect(toasts).toEqual([]);
  });

  // The server's text goes to the log but not to the screen. `toBe` shows that the failure leaves
  // the holder's object in place.
  it("a failed load shows the busy text, never the server's, keeps the record and logs the reply", async () => {
    const before = person();
    context.read(AuthenticationProvider).setAuthenticationModel(before);
    net.answer('api/v1/user/get/attestation', { code: 5, message: '服务器内部文字' });
    await AuthenticationAction.getUserAuthentication(context, '57');
    expect(toasts).toEqual([BUSY_TEXT]);
    expect(held()).toBe(before);
    await settle();
    expect(lines()).toEqual(['获取认证参数:::{user_id: 57}response::{code: 5, message: 服务器内部文字}\n']);
  });

  it("the stand-in refuses another user's record", async () => {
    await AuthenticationAction.getUserAuthentication(context, '12');
    expect(held()).toBeUndefined();
    expect(await AuthenticationAction.submitAuthentication(context, '12', person())).toBe(false);
    // The stored status is still 1. The refused record carried 3, and an accepted one reads back
    // as 0, so a write would show.
    expect(net.state.data.login.attestations[12]?.review_status).toBe(1);
  });

  it('submit runs under the overlay and a second tap sends nothing', async () => {
    const overlay: number[] = [];
    const wait = net.hold('api/v1/user/update/attestation');
    const taps = [1, 2].map(() => AuthenticationAction.submitAuthentication(context, '57', person()));
    // The overlay has to be counted while the request is held; after the answer it would be gone.
    // Both taps share one request and one toast, and a reply without a message shows the general
    // success text.
    await wait.arrived(1);
    overlay.push(Toast.loadingCount);
    wait.answer(0, { code: 0 });
    expect(await Promise.all(taps)).toEqual([true, true]);
    expect(overlay).toEqual([1]);
    expect(wait.waiting).toHaveLength(1);
    expect(toasts).toEqual(['操作成功']);
  });

  it('setProviderModel puts the edited record into the holder', () => {
    const model = person();
    AuthenticationAction.setProviderModel(context, model);
    expect(held()).toBe(model);
  });
});
