/*
 * Plays the code button's round on fake timers: the tap, the pending send, the countdown and the
 * label it comes back with. `tap` lets a settled `onSend` take effect and `advance` then moves the
 * ticker, so a countdown needs the tap first. Refused and failed sends, the keyboard and
 * unmounting have cases of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CodeButton } from './code_button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const button = () => screen.getByRole('button');

async function tap(): Promise<void> {
  // The async act also runs the promise callbacks that the click queues, so with an already
  // settled send the countdown has started, or the button is free again, when this returns.
  await act(async () => {
    fireEvent.click(button());
  });
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('CodeButton', () => {
  it('counts 60 s down from a send and comes back as "重新发送" on the 61st tick', async () => {
    const onSend = vi.fn(() => Promise.resolve(true));
    render(<CodeButton onSend={onSend} />);
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toBeEnabled();

    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    // Disabled at once, earlier label kept until the first tick.
    expect(button()).toBeDisabled();
    expect(button()).toHaveTextContent('获取验证码');

    const seen: string[] = [];
    // The steps add up to 60 s: 59 shows after 1 s, 58 after 2 s, 1 after 59 s and 0 after 60 s.
    // The round ends one tick later, at 61 s.
    for (const step of [1000, 1000, 57_000, 1000]) {
      advance(step);
      seen.push(button().textContent ?? '');
    }
    expect(seen).toEqual(['已发送(59s)', '已发送(58s)', '已发送(1s)', '已发送(0s)']);
    expect(button()).toBeDisabled();

    advance(999);
    expect(button()).toHaveTextContent('已发送(0s)');
    advance(1);
    expect(button()).toHaveTextContent('重新发送');
    expect(button()).toBeEnabled();

    // A second round starts from 60 again and keeps "重新发送" until its first tick.
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(button()).toHaveTextContent('重新发送');
    advance(1000);
    expect(button()).toHaveTextContent('已发送(59s)');
  });

  it('ignores taps while a send is being started and while it counts', async () => {
    // Keeping the resolver holds the send pending until the test settles it.
    let finish: (sent: boolean) => void = () => undefined;
    const onSend = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<CodeButton onSend={onSend} />);

    await tap();
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();

    await act(async () => finish(true));
    advance(30_000);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('已发送(30s)');
  });

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('boom'))],
  ])('starts no countdown when the send %s, and can be tapped again', async (_, send) => {
    const onSend = vi.fn(send);
    render(<CodeButton onSend={onSend} />);

    await tap();
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent('获取验证码');
    // Two periods would be enough for a countdown started by mistake to read "已发送(58s)".
    advance(2000);
    expect(button()).toHaveTextContent('获取验证码');

    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('closes the keyboard before it sends', async () => {
    let focusedAtSend: Element | null = null;
    render(
      <>
        <input aria-label="phone" />
        <CodeButton
          onSend={() => {
            // Read during the call, since a look after the tap could not tell which came first.
            focusedAtSend = document.activeElement;
            return Promise.resolve(false);
          }}
        />
      </>,
    );
    const input = screen.getByLabelText('phone');
    input.focus();
    await tap();
    expect(focusedAtSend).not.toBe(input);
  });

  it('stops ticking when it goes away', async () => {
    const { unmount } = render(<CodeButton onSend={() => Promise.resolve(true)} />);
    await tap();
    unmount();
    // The tap left a ticker running, so 0 shows that unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
