/*
 * Mounts three screens that hold a checkbox and checks that clicks on the label's words switch
 * aria-checked to true and then back to false. The table gives a title, an element factory, the
 * checkbox's accessible name and the label's words, and one test body runs for each row. The fakes
 * and fake timers go in before each test and come out after it.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { installFakes, type Fakes } from '../test/fakes';
import { flush, mountScreen } from '../test/screen_fixture';
import LoginPage from './login/login_page';
import { RegisterForm } from './login/register_form';
import RefundReasonPage from './order/refund/refund_reason';

let fakes: Fakes;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakes();
});
afterEach(() => {
  fakes.restore();
  vi.useRealTimers();
});

// A tap on a checkbox's own words ticks it, and a second one takes the tick away, as on the box.
describe.each<[string, () => ReactElement, RegExp, string]>([
  ['the login', () => <LoginPage />, /已阅读并同意/, '已阅读并同意'],
  [
    'the registration',
    () => <RegisterForm title="注册" withInvite={false} />,
    /已阅读并同意/,
    '已阅读并同意',
  ],
  ['a refund reason', () => <RefundReasonPage reason="" />, /^货物破损$/, '货物破损'],
])('%s', (_name, element, box, words) => {
  it('ticks on a tap on its words', async () => {
    mountScreen(element());
    await flush();
    const checkbox = screen.getByRole('checkbox', { name: box });
    expect(checkbox).toHaveAttribute('aria-checked', 'false');
    // The label selector makes the click land on the words and not on the box, so the test fails
    // if the two are not tied together.
    fireEvent.click(screen.getByText(words, { selector: 'label' }));
    expect(checkbox).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByText(words, { selector: 'label' }));
    expect(checkbox).toHaveAttribute('aria-checked', 'false');
  });
});
