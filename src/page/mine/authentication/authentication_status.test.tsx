/*
 * Runs the status page against a fake network and follows a withdrawal from the button through the
 * dialog to the request and the closing of the page. A confirmed, a cancelled and a refused
 * withdrawal are covered, along with a page opened without a record. Results are read from the
 * requests sent, the stored attestation, the toasts and the close spy.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthenticationModel } from '../../../model/authentication_model';
import { parseLocation } from '../../../router/query';
import { ROUTES } from '../../../router/route_table';
import { actionFixture } from '../../../test/net_fixture';
import { dialogsWithoutMotion, mountScreen, tap } from '../../../test/screen_fixture';
import AuthenticationStatusPage, { WITHDRAW_TEXT } from './authentication_status';

const { net, toasts, context } = actionFixture({ userId: 59 });
dialogsWithoutMotion();

/**
 * A function, so each use gets a fresh model and no test sees another's changes. State 2 is what
 * yields '认证失败' and '重新提交'.
 */
const rejected = () =>
  AuthenticationModel.fromJson({
    data: {
      user_type: 0,
      review_status: 2,
      real_name: '李仁和',
      self_num: '110101199003070011',
      bank_name: '工商银行',
      bank_card: '6222',
    },
  });

describe('the certification status page', () => {
  it('a rejected one: "认证失败", "重新提交" asks, "取消" sends nothing, "确定" withdraws and hands back true', async () => {
    const { close } = mountScreen(<AuthenticationStatusPage userId="59" authModel={rejected()} />, {
      context,
    });
    expect(screen.getByText('认证失败')).toBeTruthy();
    expect(screen.getByText('110101199003070011')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '重新提交' }));
    expect(await screen.findByRole('dialog', { name: WITHDRAW_TEXT })).toBeTruthy();
    await tap(screen.getByRole('button', { name: '取消' }));
    // Cancelling the dialog must leave the network untouched. The button is then pressed again to
    // show that the page can still ask a second time.
    expect(net.sent).toEqual([]);
    await tap(screen.getByRole('button', { name: '重新提交' }));
    await tap(await screen.findByRole('button', { name: '确定' }));
    // close is called only after the awaited request succeeds, so the test has to wait for it.
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // State 3 is the one certificationLook treats as editable, so after a withdrawal the form can
    // be filled in again.
    expect(net.state.data.login.attestations[59]?.review_status).toBe(3);
  });

  it('a refused withdrawal stays; without a record only the title bar shows', async () => {
    // A non-zero code stands for a refusal; its message is expected as the only toast.
    net.answer('api/v1/user/cancel/attestation', { code: 1, message: '撤销失败' });
    const { close } = mountScreen(<AuthenticationStatusPage userId="59" authModel={rejected()} />, {
      context,
    });
    await tap(screen.getByRole('button', { name: '重新提交' }));
    await tap(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['撤销失败']));
    // Checked after the toast has appeared, when the refusal has already been handled; checking
    // earlier would pass without proving anything.
    expect(close).not.toHaveBeenCalled();
  });

  it('reads the record from memory only: a location that carries one gives none', () => {
    // Builds a location that does carry an encoded record, to show that the route's read keeps
    // userId and yields undefined for authModel.
    const carried = encodeURIComponent(JSON.stringify(rejected().uriEncode()));
    const { query } = parseLocation(`/authenticationStatus?userId=59&authModel=${carried}`);
    const read = ROUTES['/authenticationStatus'].read(query, {});
    expect(read).toEqual({ userId: '59', authModel: undefined });
    mountScreen(<AuthenticationStatusPage {...read} />, { context });
    expect(screen.getByRole('heading', { name: '实名认证' })).toBeTruthy();
    expect(screen.queryByText('李仁和')).toBeNull();
  });
});
