/*
 * Checks the unread badge with two of them mounted side by side, as they share one total in the
 * provider but each asks the server for itself. The user comes from local storage and decides the
 * path: with an id the total is requested, without one the login screen opens. A recording
 * navigator notes what was opened and lets a test close it again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { LocalUser } from '../../local/local_user';
import { MessageProvider } from '../../provider/message_provider';
import { actionFixture, settle } from '../../test/net_fixture';
import { mountWithNavigator, RecordingNavigator } from '../../test/screen_fixture';
import { MessageDot } from './message_dot';

const { net, context } = actionFixture({ userId: 12 });
const NUM = 'api/get/user/unread/notice/news/total';

let navigator: RecordingNavigator;

beforeEach(() => {
  // A new one for each case, so that locations opened earlier are not counted.
  navigator = new RecordingNavigator();
});

const mountTwo = () =>
  mountWithNavigator(
    <>
      <MessageDot />
      <MessageDot />
    </>,
    { context, navigator },
  ).view;

describe('message badge', () => {
  it('both badges show the server’s total once it arrives', async () => {
    await LocalUser.setUserId('12');
    mountTwo();
    await waitFor(() => expect(screen.getAllByRole('status')).toHaveLength(2));
    expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual(['99+', '99+']);
    // One request from each badge; the shared total does not merge them.
    expect(net.sent.filter((s) => s.path === `/${NUM}`)).toHaveLength(2);
  });

  it('a total written later changes every badge at once; 0 shows none', async () => {
    await LocalUser.setUserId('12');
    // With the request refused, the totals below can come only from the direct writes to the
    // provider.
    net.answer(NUM, { code: 1, message: '失败' });
    mountTwo();
    await act(() => settle());
    expect(screen.queryAllByRole('status')).toEqual([]);
    act(() => context.read(MessageProvider).setMessageNum(9));
    expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual(['9', '9']);
    act(() => context.read(MessageProvider).setMessageNum(0));
    expect(screen.queryAllByRole('status')).toEqual([]);
  });

  it('with nobody signed in two badges open one login screen, and the next visit one again', async () => {
    const first = mountTwo();
    await act(() => settle());
    // Both badges find no user and ask for the login, yet one screen opens.
    expect(navigator.opened.map((o) => o.location)).toEqual(['/login']);
    expect(net.sent.filter((s) => s.path === `/${NUM}`)).toEqual([]);
    first.unmount();
    await act(async () => {
      // Closing the login ends the shared opening, so the next mount can open one again.
      navigator.handBack();
      await settle();
    });
    mountTwo();
    await act(() => settle());
    expect(navigator.opened.map((o) => o.location)).toEqual(['/login', '/login']);
  });

  // The copy is mounted first and stays on screen while the two asking badges are added.
  it('a copy asks nothing and opens no login, and shows the total its badge got', async () => {
    mountWithNavigator(<MessageDot copy />, { context, navigator });
    await act(() => settle());
    expect(navigator.opened).toEqual([]);
    await LocalUser.setUserId('12');
    mountTwo();
    await waitFor(() => expect(screen.getAllByRole('status')).toHaveLength(3));
    // Three badges show the total, but two requests went out: the copy drew its number from the
    // provider.
    expect(net.sent.filter((s) => s.path === `/${NUM}`)).toHaveLength(2);
  });
});
