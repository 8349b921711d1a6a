/*
 * Checks how an open sheet and the stack of screens share the system back. Both tests start a real
 * NavigatorStack, register handlers with SheetBackGuard and read the outcome from the stack. The
 * guard list is module state, so each test removes what it added before it ends.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { parseLocation } from '../router/query';
import type { Resolved } from '../router/router';
import { NavigatorStack } from './navigator_stack';
import { SheetBackGuard } from './sheet_back_guard';

function resolve(location: string): Resolved {
  const { name, query } = parseLocation(location);
  return { path: `/${name}`, query, element: createElement('div', null, location) };
}

describe('SheetBackGuard', () => {
  it('takes the system back from the screens while a sheet is open, newest sheet first', () => {
    const stack = new NavigatorStack(resolve);
    stack.start('/p0');
    void stack.navigateTo('/p1', { duration: 0 });
    const heard: string[] = [];
    const removeLower = SheetBackGuard.add(() => heard.push('lower'));
    const removeUpper = SheetBackGuard.add(() => heard.push('upper'));

    expect(stack.systemBack()).toBe(false);
    removeUpper();
    expect(stack.systemBack()).toBe(false);
    expect(heard).toEqual(['upper', 'lower']);
    expect(stack.locations()).toEqual(['/p0', '/p1']);

    removeLower();
    expect(stack.systemBack()).toBe(true);
    expect(stack.locations()).toEqual(['/p0']);
  });

  it('keeps a history entry to refuse on the last screen', () => {
    const stack = new NavigatorStack(resolve);
    stack.start('/p0');
    expect(stack.wantsBack()).toBe(false);
    const remove = SheetBackGuard.add(() => {});
    expect(stack.wantsBack()).toBe(true);
    remove();
    // The second call finds the handler gone from the list and changes nothing, so an undo called
    // twice cannot drop another sheet's handler.
    remove();
    expect(stack.wantsBack()).toBe(false);
  });
});
