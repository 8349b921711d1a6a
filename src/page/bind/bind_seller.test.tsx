/*
 * Drives the binding result screen on fake timers: first the texts and picture for each code, then
 * the three ways off the screen, which are the countdown, the button and the back arrow. Each
 * mount refreshes the shared `opened` and `close` records, and the tests read those to prove that
 * at most one jump home happens.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { mountScreen, type Opened } from '../../test/screen_fixture';
import BindSellerPage from './bind_seller';

let opened: Opened[];
let close: Mock<(value?: unknown) => void>;

function mount(code?: number, message?: string) {
  const shown = mountScreen(<BindSellerPage code={code} message={message} />);
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment.
  ({ opened, close } = shown);
  return shown.view;
}

const HOME = { location: '/index', options: { clearStack: true, transition: 'fade' } };
const seconds = (ms: number) => {
  // `act` flushes the state updates the timers cause, so the text is current when the next line
  // reads it.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('salesman binding result', () => {
  // Codes 9 and 10 sit on either side of the message limit: both fail, but 10 drops its message
  // and leaves the detail empty. A missing code counts as 0.
  it.each([
    ['no code', undefined, '已绑定', '绑定成功！', '已绑定', 'success'],
    ['code 0', 0, '绑定成功', '绑定成功！', '绑定成功', 'success'],
    ['code 9', 9, '业务员不存在', '绑定失败！', '业务员不存在', 'failed'],
    ['code 10', 10, '内部错误', '绑定失败！', '', 'failed'],
    ['code 0 without a message', 0, undefined, '绑定成功！', '', 'success'],
  ])('%s shows its status, detail and picture', (_, code, message, status, detail, picture) => {
    const { container } = mount(code, message);
    const statusLine = screen.getByText(status);
    expect(statusLine.nextElementSibling?.textContent).toBe(detail);
    expect(container.querySelector('main img')?.getAttribute('src')).toContain(
      `image_bind_seller_${picture}.png`,
    );
  });

  it('counts 10 down to 0 and opens the home screen alone on the tenth second, once', () => {
    mount(0, 'ok');
    expect(screen.getByText('(10s后自动跳转到首页)')).toBeTruthy();
    seconds(1000);
    expect(screen.getByText('(9s后自动跳转到首页)')).toBeTruthy();
    seconds(8000);
    expect(screen.getByText('(1s后自动跳转到首页)')).toBeTruthy();
    expect(opened).toEqual([]);
    // 1000 + 8000 + 999 ms is one short of ten seconds, so the next millisecond must bring the
    // jump.
    seconds(999);
    expect(opened).toEqual([]);
    seconds(1);
    expect(opened).toEqual([HOME]);
    seconds(5000);
    expect(opened).toEqual([HOME]);
  });

  it('goes home at once on the button, with no second jump when the time runs out', () => {
    mount(9, 'x');
    seconds(3000);
    // The button marks the screen as left and stops the countdown, so the remaining seven seconds
    // cannot open home again.
    fireEvent.click(screen.getByRole('button', { name: '点击返回首页' }));
    expect(opened).toEqual([HOME]);
    seconds(20000);
    expect(opened).toEqual([HOME]);
  });

  it('closes on the back arrow and never jumps afterwards, also once gone', () => {
    const view = mount(0);
    seconds(2000);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledTimes(1);
    // Unmounting after the close shows that no leftover timer still navigates.
    view.unmount();
    seconds(20000);
    expect(opened).toEqual([]);
  });
});
