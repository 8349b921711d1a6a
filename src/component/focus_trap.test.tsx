import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { trapFocus, useFocusTrapRef } from './focus_trap';

function page() {
  document.body.innerHTML = `
    <button id="opener">打开</button>
    <div id="dialog" role="dialog" aria-label="提示">
      <button id="a">取消</button><span hidden><button id="hiddenOne">隐藏</button></span><button id="b">确定</button>
    </div>
    <button id="outside">外面</button>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  byId('opener').focus();
  return byId;
}

const tab = (shiftKey = false) =>
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
  );

afterEach(() => {
  document.body.innerHTML = '';
});

describe('trapFocus', () => {
  it('takes the focus, keeps Tab and Shift+Tab inside, skips hidden controls and gives the focus back', () => {
    const byId = page();
    const release = trapFocus(byId('dialog'));
    expect(document.activeElement).toBe(byId('dialog'));
    tab();
    expect(document.activeElement?.id).toBe('a');
    byId('b').focus();
    tab();
    expect(document.activeElement?.id).toBe('a');
    tab(true);
    expect(document.activeElement?.id).toBe('b');
    // Focus that strays outside comes back to the dialog.
    byId('outside').focus();
    expect(document.activeElement).toBe(byId('dialog'));
    release();
    expect(document.activeElement).toBe(byId('opener'));
    byId('outside').focus();
    expect(document.activeElement).toBe(byId('outside'));
  });
});

describe('useFocusTrapRef', () => {
  function Sheet({ open }: { open: boolean }) {
    const ref = useFocusTrapRef<HTMLDivElement>();
    return open ? (
      <div ref={ref} role="dialog" aria-label="加入购物车">
        <button type="button">加入购物车</button>
      </div>
    ) : null;
  }

  it('takes the focus when the late-mounted dialog appears and hands it back when it goes', () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const { rerender } = render(<Sheet open={false} />);
    expect(document.activeElement).toBe(opener);
    rerender(<Sheet open />);
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    rerender(<Sheet open={false} />);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
