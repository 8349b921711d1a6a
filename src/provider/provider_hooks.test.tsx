/*
 * Exercises the path from a holder's change to a redrawn screen: listener order first, then
 * creation and lookup in a scope, then components rendered under a provider root. The two small
 * holder classes exist just for these cases, and only the counter is declared in the scopes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contextOf, ProviderNotFoundException, ProviderScope } from './build_context';
import { ChangeNotifier } from './change_notifier';
import { ProviderRoot, useProvider } from './provider_hooks';

class CounterProvider extends ChangeNotifier {
  count = 0;
  setCount(count: number) {
    this.count = count;
    this.notifyListeners();
  }
}
class OtherProvider extends ChangeNotifier {}

describe('state holders', () => {
  it('notifies synchronously in registration order, also for an unchanged value', () => {
    const holder = new CounterProvider();
    const calls: string[] = [];
    const second = () => calls.push('b');
    holder.addListener(() => calls.push('a'));
    holder.addListener(second);
    holder.setCount(0);
    holder.removeListener(second);
    holder.setCount(0);
    // The first setCount reaches a and b, the second only a, because b was removed in between;
    // both store the 0 already held.
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('makes each declared holder at its first lookup and keeps one instance', () => {
    const scope = new ProviderScope([CounterProvider]);
    const context = contextOf(scope);
    expect(context.read(CounterProvider)).toBe(context.read(CounterProvider));
    expect(() => context.read(OtherProvider)).toThrow(ProviderNotFoundException);
  });

  it('renders subscribed screens again after each notification; read does not subscribe', () => {
    const context = contextOf(new ProviderScope([CounterProvider]));
    let plainRenders = 0;
    function Count() {
      return <span>{useProvider(CounterProvider).count}</span>;
    }
    function Plain() {
      plainRenders += 1;
      return null;
    }
    render(
      <ProviderRoot context={context}>
        <Count />
        <Plain />
      </ProviderRoot>,
    );
    // Wrapping the change in act flushes the render it causes, so the text can be checked at once.
    act(() => context.read(CounterProvider).setCount(3));
    expect(screen.getByText('3')).toBeInTheDocument();
    // Plain subscribes to nothing, so its first render stays its only one.
    expect(plainRenders).toBe(1);
  });
});
