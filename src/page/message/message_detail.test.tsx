/*
 * Mounts the message list of one category against a fake server and checks what it shows, what a
 * tap opens and what a delete leaves behind. The provider context is shared by the cases, so a
 * list loaded by one mount can still be held at the next. The last group relies on that: it
 * unmounts, holds the replies back and mounts again, then answers in a chosen order to see which
 * list wins.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MessageDetailProvider } from '../../provider/message_detail_provider';
import { actionFixture, settle } from '../../test/net_fixture';
import { mountScreen, nextFrames, type Opened } from '../../test/screen_fixture';
import MessageDetailPage from './message_detail';

const { net, toasts, context } = actionFixture({ userId: 12 });
const DETAIL = 'api/get/user/notice/news/details/list';
const DELETE = 'api/delete/user/notice/news/details';

let opened: Opened[];

function mount(messageType: string) {
  const shown = mountScreen(<MessageDetailPage userId="12" messageType={messageType} />, { context });
  opened = shown.opened;
  return shown.view;
}

// A row is named by what it shows; its title line is the one beside the horn.
const titles = () =>
  screen.queryAllByRole('listitem').map((r) => r.querySelector('button [class*="title"]')?.textContent);
/**
 * Settling inside act lets the work started by the click finish, a delete request included, before
 * the test goes on.
 */
const tap = (el: Element) =>
  act(async () => {
    fireEvent.click(el);
    await settle();
  });

// The rows are virtual: a tall window draws the whole first page.
const height = window.innerHeight;
beforeAll(() => void (window.innerHeight = 4000));
afterAll(() => void (window.innerHeight = height));

describe('message list', () => {
  it('shows a category’s notices, 15 to the first page', async () => {
    mount('1');
    await waitFor(() => expect(titles()).toHaveLength(15));
    expect(titles()[0]).toBe('系统公告1');
    await nextFrames();
  });

  it.each([
    ['红包到账', '/envelop?userId=12', { transition: 'ios' }],
    ['优惠券即将过期', '/couponCenter?userId=12&page=1', { transition: 'ios' }],
    ['领券中心上新', '/couponCenter?userId=12', { transition: 'ios' }],
    ['订单已签收', '/index?userId=12', { transition: 'fade', clearStack: true }],
    ['订单已发货', '/index?userId=12', { transition: 'fade', clearStack: true }],
  ])('a tap on "%s" opens %s', async (title, location, options) => {
    mount('2');
    const rowButton = await screen.findByRole('button', { name: new RegExp(`^${title}`) });
    await tap(rowButton);
    // Comparing the whole array also proves that one tap opens one screen.
    expect(opened).toEqual([{ location, options }]);
  });

  it('an empty category shows "暂无消息~" and nothing to pull', async () => {
    const { container } = mount('7');
    // The request is awaited first, so the checks below judge the answered list and not the moment
    // before loading; sent paths carry a leading slash that the constant lacks.
    await waitFor(() => expect(net.sent.some((s) => s.path === `/${DETAIL}`)).toBe(true));
    await act(() => settle());
    expect(screen.getByText('暂无消息~')).toBeTruthy();
    // The empty text takes the place of the list component, and the pull control goes with it.
    expect(container.querySelector('.adm-pull-to-refresh')).toBeNull();
  });

  it('deleting the only notice asks nothing and leaves "暂无消息~"; the stand-in has deleted it', async () => {
    mount('3');
    await screen.findByRole('button', { name: /^平台通知/ });
    // The id is noted before the delete, because afterwards the record can no longer be looked up
    // by user and type.
    const id = net.state.data.notices.find((n) => n.user_id === 12 && n.type === 3)?.id;
    await tap(screen.getByText('删除'));
    await waitFor(() => expect(screen.getByText('暂无消息~')).toBeTruthy());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts).toEqual(['删除成功']);
    expect(net.state.data.notices.some((n) => n.id === id)).toBe(false);
  });

  it('a refused delete keeps the row', async () => {
    mount('3');
    await screen.findByRole('button', { name: /^平台通知/ });
    // The refusal makes the action report failure, and the page then returns before it filters the
    // held list.
    net.answer(DELETE, { code: 403, message: '无权访问该记录' });
    await tap(screen.getByText('删除'));
    await waitFor(() => expect(toasts).toEqual(['无权访问该记录']));
    expect(titles()).toEqual(['平台通知']);
  });
});

describe('message list and the held list', () => {
  it('another category’s held list is not shown, and its late reply is dropped', async () => {
    const shown = mount('2');
    await waitFor(() => expect(titles()).toHaveLength(8));
    shown.unmount();
    const route = net.hold(DETAIL);
    // Request 0 belongs to this second visit to category 2, request 1 to category 3 below. Waiting
    // for its arrival makes sure it is really under way when the page goes.
    const again = mount('2');
    await route.arrived(1);
    again.unmount();
    mount('3');
    await route.arrived(2);
    // The eight rows of category 2 are still in the holder at mount, so an empty list here shows
    // that they were cleared before any reply.
    expect(titles()).toEqual([]);
    route.answer(1, {
      code: 0,
      data: [{ id: 9, type: 3, notice_type: 3, notice_name: '三号', add_time: 0 }],
    });
    await waitFor(() => expect(titles()).toEqual(['三号']));
    // The older request is answered last, when the holder already belongs to category 3. Its row
    // "二号" must not replace "三号".
    route.answer(0, {
      code: 0,
      data: [{ id: 8, type: 2, notice_type: 1, notice_name: '二号', add_time: 0 }],
    });
    // A dropped reply changes nothing that could be waited for, so pending work is run out before
    // the final check.
    await act(() => settle());
    expect(titles()).toEqual(['三号']);
    await nextFrames();
  });

  it('the same category shows its held list until the reply replaces it', async () => {
    const first = mount('2');
    await screen.findByRole('button', { name: /^红包到账/ });
    first.unmount();
    const route = net.hold(DETAIL);
    mount('2');
    await route.arrived(1);
    // The reply is still held back, so these eight rows can come only from the holder.
    expect(titles()).toHaveLength(8);
    route.answer(0, { code: 0, data: [] });
    await waitFor(() => expect(screen.getByText('暂无消息~')).toBeTruthy());
    expect(context.read(MessageDetailProvider).page).toBe(0);
  });
});
