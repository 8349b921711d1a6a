import { fireEvent, render, screen } from '@testing-library/react';
import { Toast } from '../../component/toast';
import { OrderAlertModal } from './order_alert_modal';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
});
afterEach(() => vi.restoreAllMocks());

function mount() {
  const onReason = vi.fn();
  const onClose = vi.fn();
  render(<OrderAlertModal onReason={onReason} onClose={onClose} />);
  const tap = (name: string) =>
    fireEvent.click(
      screen.getByRole(name === '取消订单' || name === '再想想' ? 'button' : 'radio', { name }),
    );
  return { onReason, onClose, tap };
}

describe('the cancel-reason sheet', () => {
  it('asks for a reason before handing any over', () => {
    const { onReason, onClose, tap } = mount();
    tap('取消订单');
    expect(toasts).toEqual(['请选择取消原因']);
    expect(onReason).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands over the last reason chosen, once, however often "取消订单" is tapped', () => {
    const { onReason, onClose, tap } = mount();
    tap('商品缺货');
    tap('其他原因');
    tap('其他原因');
    expect(screen.getByRole('radio', { name: '其他原因' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '商品缺货' })).toHaveAttribute('aria-checked', 'false');
    tap('取消订单');
    tap('取消订单');
    expect(onReason.mock.calls).toEqual([['其他原因']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"再想想" closes it and hands nothing over', () => {
    const { onReason, onClose, tap } = mount();
    tap('不想要了');
    tap('再想想');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onReason).not.toHaveBeenCalled();
  });
});
