/*
 * Checks how focus is taken, kept and given back by a trap on plain DOM, by the ref hook under
 * React and by the helper for library sheets. The traps share one stack of open dialogs and listen
 * on the document, so a test has to release or unmount what it opened, or the next one starts
 * under a leftover trap. The outcome is read from document.activeElement.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { trapFocus, useFocusTrapRef } from './focus_trap';
import { trapSheet } from './sheet_focus_trap';

/**
 * Focuses the opener before a trap starts, because trapFocus remembers the element focused at its
 * call as the place to return to.
 */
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

/**
 * A made-up key event moves no focus by itself, so a move comes from the trap. With focus inside,
 * that acts on the dialog itself and at its ends: Tab on b goes to a, while Tab on a is left to
 * the browser and the focus stays put here. The event must be cancelable for preventDefault to
 * take effect.
 */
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
  it('a dialog over another holds the focus alone, then hands it back into the one below', () => {
    const byId = page();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="prompt" role="dialog"><button id="up">升级</button></div>',
    );
    const releaseBelow = trapFocus(byId('dialog'));
    byId('b').focus();
    const releasePrompt = trapFocus(byId('prompt'));
    expect(document.activeElement).toBe(byId('prompt'));
    tab();
    // The prompt's one control is both first and last, so the second Tab wraps onto itself.
    tab();
    expect(document.activeElement?.id).toBe('up');
    // Only the top of the stack reacts: the dialog below contains this button, yet the prompt
    // pulls the focus back.
    byId('a').focus();
    expect(document.activeElement).toBe(byId('prompt'));
    releasePrompt();
    expect(document.activeElement?.id).toBe('b');
    tab();
    expect(document.activeElement?.id).toBe('a');
    // The one below going first leaves the focus where the top one holds it.
    const releaseAgain = trapFocus(byId('prompt'));
    releaseBelow();
    expect(document.activeElement).toBe(byId('prompt'));
    releaseAgain();
    // The prompt took the focus from a, so a gets it back even though the dialog's own trap is
    // already gone.
    expect(document.activeElement?.id).toBe('a');
  });
});

describe('useFocusTrapRef', () => {
  function Sheet({ open }: { open: boolean }) {
    // The hook's callback is stable, so drawing again does not reattach the trap; the release it
    // returns runs as the ref's cleanup when the div goes.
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

describe('trapSheet', () => {
  it('finds the library box once drawn, names it, lets the keyboard press its anchors and gives the focus back', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    // Nothing matches the class yet, so the call has to wait for the box to be drawn.
    const release = trapSheet('test-sheet', '选择图片');
    // Drawn a frame after it was asked for.
    const pressed: string[] = [];
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="adm-popup test-sheet"><div class="adm-popup-body"><a id="camera">相机</a><a id="cancel">取消</a></div></div>`,
    );
    // Anchors without href take no focus and ignore Enter in a browser, so a recorded click shows
    // that they were made to work like buttons.
    for (const id of ['camera', 'cancel'])
      document.getElementById(id)!.addEventListener('click', () => pressed.push(id));
    await new Promise((r) => requestAnimationFrame(r));
    const box = document.querySelector<HTMLElement>('.test-sheet .adm-popup-body')!;
    expect([box.getAttribute('role'), box.getAttribute('aria-label')]).toEqual(['dialog', '选择图片']);
    expect(document.activeElement).toBe(box);
    tab();
    expect(document.activeElement?.id).toBe('camera');
    tab();
    tab();
    expect(document.activeElement?.id).toBe('camera');
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(pressed).toEqual(['camera']);
    release();
    release();
    expect(document.activeElement).toBe(opener);
  });

  it('stops looking when the sheet is released before it is drawn', async () => {
    const release = trapSheet('never-sheet', '无');
    release();
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="never-sheet"><div class="adm-popup-body"></div></div>`,
    );
    // Leaves a frame in which a search still running would find the box and set its role.
    await new Promise((r) => requestAnimationFrame(r));
    expect(document.querySelector('.never-sheet .adm-popup-body')!.hasAttribute('role')).toBe(false);
  });
});
