/*
 * Mounts the contract sheet, presses its buttons and checks the opener's callback, the close
 * callback and what ends up stored for the user. Fakes are installed before each test and restored
 * after it, so the agreement stored for user 12 in the first test does not reach the postponing
 * test, which expects none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LocalPlatform } from '../../../local/local_platform';
import { installFakes, type Fakes } from '../../../test/fakes';
import { ApplyContractAgreementModal, hasContractAgreement } from './apply_contract_agreement_modal';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});
afterEach(() => fakes.restore());

function mount(userId: string, agree?: () => void) {
  const onClose = vi.fn();
  render(<ApplyContractAgreementModal userId={userId} visible agreeCallback={agree} onClose={onClose} />);
  return onClose;
}

/**
 * The async act lets the storing started by the click settle before the expectations run; the
 * button's handler doesn't await it.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('contract agreement sheet', () => {
  it('starts the application, stores the agreement and closes on agreeing', async () => {
    const agree = vi.fn();
    const onClose = mount('12', agree);
    expect(screen.getByText(/严格管控品种/)).toBeInTheDocument();
    await tap('同意并签约');
    expect(agree).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await hasContractAgreement('12')).toBe(true);
    // A second id shows that the agreement is kept per user.
    expect(await hasContractAgreement('57')).toBe(false);
  });

  it('stores nothing on postponing', async () => {
    const onClose = mount('12');
    await tap('下次再说');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await hasContractAgreement('12')).toBe(false);
  });

  it('stays open for an empty user id, though the application was started', async () => {
    const agree = vi.fn();
    const onClose = mount('', agree);
    await tap('同意并签约');
    expect(agree).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
  ])('reads a stored %j as %s', async (text, agreed) => {
    // Writes the text directly, since the sheet itself only stores '1'.
    await LocalPlatform.setContractAgreementStatus(text, '12');
    expect(await hasContractAgreement('12')).toBe(agreed);
  });
});
