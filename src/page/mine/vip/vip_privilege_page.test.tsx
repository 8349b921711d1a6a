/*
 * Mounts the gold-member centre on a fixture network and checks the body of the rights request and
 * whether the stored nick name is displayed, with and without a user id.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { actionFixture, settle } from '../../../test/net_fixture';
import { mountScreen } from '../../../test/screen_fixture';
import VipPrivilegePage from './vip_privilege_page';

const { net, context } = actionFixture({ token: 't12', userId: 12 });
const RIGHTS = 'api/v1/user/vip/rights';
const rightsAsked = () => net.sent.filter((s) => s.path.endsWith(RIGHTS)).map((s) => s.body);

describe('the gold-member centre asks for the rights', () => {
  it.each([
    ['with the user id', '12', { user_id: '12' }],
    ['without a user id: user_id null, and no name is read', undefined, { user_id: null }],
  ])('%s', async (_name, userId, body) => {
    // Stored in both cases, so the name's absence without an id shows that it was not looked up,
    // not that there was nothing to find.
    net.backend.data.set('loginModel12', JSON.stringify({ user_id: 12, nick_name: '康宁大药房' }));
    mountScreen(<VipPrivilegePage userId={userId} />, { context });
    await act(() => settle());
    expect(rightsAsked()).toEqual([body]);
    expect(screen.queryByText('康宁大药房') !== null).toBe(userId !== undefined);
  });
});
