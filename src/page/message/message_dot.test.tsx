import { act, render, screen } from '@testing-library/react';
import { LocalUser } from '../../local/local_user';
import type { NavigatorApi } from '../../navigator/navigator_api';
import type { BuildContext } from '../../provider/build_context';
import { MessageProvider } from '../../provider/message_provider';
import { ProviderRoot } from '../../provider/provider_hooks';
import { actionFixture, settle } from '../../test/net_fixture';
import { MessageDot } from './message_dot';

const { net, context } = actionFixture({ userId: 12 });
const NUM = 'api/get/user/unread/notice/news/total';

let opened: string[];
let closeLogin: () => void;
let withNavigator: BuildContext;

beforeEach(() => {
  opened = [];
  const navigator: NavigatorApi = {
    navigateTo: (location) => {
      opened.push(location);
      return new Promise((resolve) => (closeLogin = () => resolve(undefined)));
    },
    pop: () => {},
    canPop: () => true,
  };
  withNavigator = { read: (type) => context.read(type), navigator };
});

const mountTwo = () =>
  render(
    <ProviderRoot context={withNavigator}>
      <MessageDot />
      <MessageDot />
    </ProviderRoot>,
  );

describe('message badge', () => {
  it('both badges show the server’s total once it arrives', async () => {
    await LocalUser.setUserId('12');
    mountTwo();
    await vi.waitFor(() => expect(screen.getAllByRole('status')).toHaveLength(2));
    expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual(['99+', '99+']);
    expect(net.sent.filter((s) => s.path === `/${NUM}`)).toHaveLength(2);
  });

  it('a total written later changes every badge at once; 0 shows none', async () => {
    await LocalUser.setUserId('12');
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
    expect(opened).toEqual(['/login']);
    expect(net.sent.filter((s) => s.path === `/${NUM}`)).toEqual([]);
    first.unmount();
    await act(async () => {
      closeLogin();
      await settle();
    });
    mountTwo();
    await act(() => settle());
    expect(opened).toEqual(['/login', '/login']);
  });
});
