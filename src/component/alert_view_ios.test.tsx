/*
 * Opens both kinds of iOS-style alert in the test DOM and checks their texts, their buttons and
 * when the done event runs. Each case opens an alert through `opened`, waits for it to appear,
 * taps a button and awaits the returned promise inside act, so that the updates made on closing
 * are flushed before the last checks.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dialogsWithoutMotion, tap } from '../test/screen_fixture';
import { AlertViewIOS } from './alert_view_ios';

dialogsWithoutMotion();

/** Opened inside act, as a render: the toolkit draws the alert in a root of its own. */
function opened(show: () => Promise<void>): Promise<void> {
  // act runs a synchronous callback before it returns, so `closed` is set by the time it is handed
  // back.
  let closed!: Promise<void>;
  act(() => {
    closed = show();
  });
  return closed;
}

describe('AlertViewIOS', () => {
  it('shows "标题" without a title; the done event runs after the dialog has closed', async () => {
    // No count of dialogs can be -1, so the 0 expected below shows that the event ran and found
    // none open.
    let openWhenDone = -1;
    const done = vi.fn(() => (openWhenDone = screen.queryAllByRole('dialog').length));
    const closed = opened(() => AlertViewIOS.showAlertView(undefined, done));
    await screen.findByText('标题');
    await tap(screen.getByRole('button', { name: '确定' }));
    await act(() => closed);
    expect(done).toHaveBeenCalledOnce();
    expect(openWhenDone).toBe(0);
  });

  it('closes on cancel without the done event, with the caller’s button texts', async () => {
    const done = vi.fn();
    const closed = opened(() =>
      AlertViewIOS.showAlertView('确定删除选中的商品吗？', done, {
        cancelText: '我再想想',
        doneText: '确定',
      }),
    );
    await tap(await screen.findByRole('button', { name: '我再想想' }));
    await act(() => closed);
    expect(done).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('确定删除选中的商品吗？')).toBeNull());
  });

  it('does not close on a tap outside', async () => {
    const done = vi.fn();
    const closed = opened(() =>
      AlertViewIOS.showDoneAlertView('您扫码注册的店铺已关闭，点击确认，为您注册到官方店铺。', done),
    );
    await screen.findByText(/店铺已关闭/);
    const mask = document.querySelector('.adm-mask');
    if (mask) await tap(mask);
    expect(screen.getByText(/店铺已关闭/)).toBeInTheDocument();
    // The exact list also shows that this alert has no cancel button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    expect(done).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: '确定' }));
    await act(() => closed);
    expect(done).toHaveBeenCalledOnce();
  });
});
