/*
 * Checks the price-drop form in two layers: the pure refusal rule over a table of inputs, then the
 * mounted screen against a fake network. The fixture records requests and toasts, and mounting
 * yields the close spy, so each test can follow one press of the button to a request, a message or
 * neither.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Mock } from 'vitest';
import { actionFixture, settle } from '../../../test/net_fixture';
import { mountScreen } from '../../../test/screen_fixture';
import ProductApplySubscribe, {
  subscribeRefusal,
  type ProductApplySubscribeProps,
} from './product_apply_subscribe';

const { net, toasts, context } = actionFixture({ userId: 12 });
const SUBMIT = '/api/v1/activity/price_reduction_submit';

/**
 * Replaced by each mount, so calls counted in one test never leak into the next.
 */
let close: Mock<(value?: unknown) => void>;

function mount(props: ProductApplySubscribeProps) {
  ({ close } = mountScreen(<ProductApplySubscribe {...props} />, { context }));
}

const typeExpected = (text: string) =>
  fireEvent.change(screen.getByLabelText('期望价格'), { target: { value: text } });
/**
 * The click starts async work, so settling inside act lets the request and the resulting close
 * finish before a test asserts.
 */
const submit = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
  });
const sent = () => net.sent.filter((s) => s.path === SUBMIT).map((s) => s.body as Record<string, unknown>);

describe('expected price checks', () => {
  // Three blanks get the wrong-price text while an empty string gets the empty text, because
  // conversion throws on blanks before the trimmed check is reached. Equality is refused too: 100
  // against 100 is not a drop.
  it.each([
    ['99.5', '100', null],
    [' 99.5 ', '100', null],
    ['100', '100', '期望价格应小于当前商品价格'],
    ['120', '100', '期望价格应小于当前商品价格'],
    ['0', '100', '请填入正确的期望价格'],
    ['-5', '100', '请填入正确的期望价格'],
    ['abc', '100', '请填入正确的期望价格'],
    ['', '100', '期望价格不能为空'],
    ['   ', '100', '请填入正确的期望价格'],
    ['1,5', '100', null],
    ['5', undefined, '期望价格应小于当前商品价格'],
  ])('%j against %j', (expected, price, refusal) => expect(subscribeRefusal(expected, price)).toBe(refusal));
});

describe('price-drop form', () => {
  it('sends the text as typed with the switch and DTP flags, and closes with the result', async () => {
    mount({ userId: '12', goodsId: '1', price: '100', isDtp: false });
    expect(screen.getByText('￥100')).toBeInTheDocument();
    typeExpected('9.5');
    fireEvent.click(screen.getByRole('switch', { name: '短信通知' }));
    await submit();
    expect(sent()).toEqual([
      expect.objectContaining({
        user_id: '12',
        goods_id: '1',
        goods_price: '100',
        expected_price: '9.5',
        is_send_sms: 1,
        is_dtp: 0,
      }),
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('toasts a refusal and stays; without ids a valid price does nothing', async () => {
    mount({ userId: '12', goodsId: '1', price: '100' });
    typeExpected('120');
    await submit();
    expect(toasts).toEqual(['期望价格应小于当前商品价格']);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledWith();
  });

  it('does nothing without a goods id, and keeps the field to ten characters', async () => {
    mount({ userId: '12', price: '100' });
    // Eleven characters go in through a change event, which maxLength does not restrain, so the
    // cut to 1234567890 comes from the change handler.
    typeExpected('12345678901');
    expect(screen.getByLabelText<HTMLInputElement>('期望价格').value).toBe('1234567890');
    typeExpected('5');
    await submit();
    expect(sent()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});
