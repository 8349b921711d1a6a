import type { Page } from '@playwright/test';

/**
 * In the page: every element in sight whose drawn part reaches past the left or right edge of the
 * frame, as "tag.class 'text' left..right". A box that clips its content sideways hides what pokes
 * past it (a scrolling strip, a carousel, a running text), unless the box spans the whole screen: a
 * screen or its page scroller that cuts a too-wide floor loses that floor's edge all the same. Covered
 * screens, carousel and pager slides out of view (inert, or holding only what is), hidden and
 * see-through boxes are not in sight.
 */
export function outOfFrame(): string[] {
  const frame = document.documentElement.clientWidth;
  const tall = window.innerHeight / 2;
  const faults: string[] = [];
  const reported = new Set<Element>();
  const clipsSideways = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';
  const wholeScreen = (box: DOMRect) => box.width >= frame - 1 && box.height >= tall;
  const name = (el: Element) => {
    const classes = [...el.classList].slice(0, 2).join('.');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${text ? ` '${text}'` : ''}`;
  };
  const hidden = (el: Element) => el.closest('[inert], [aria-hidden="true"]') !== null;
  // A pager's slide draws nothing of its own: what it holds, out of view, is inert.
  const framesHidden = (el: Element): boolean =>
    el.children.length > 0 &&
    ![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
    [...el.children].every((child) => hidden(child) || framesHidden(child));
  for (const el of document.body.querySelectorAll('*')) {
    if (hidden(el) || framesHidden(el)) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || style.display === 'contents') continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    let { left, right } = box;
    let seen = true;
    for (let up = el.parentElement; up && up !== document.body && seen; up = up.parentElement) {
      const upStyle = getComputedStyle(up);
      if (upStyle.opacity === '0') seen = false;
      if (!clipsSideways(upStyle)) continue;
      const upBox = up.getBoundingClientRect();
      if (wholeScreen(upBox)) continue;
      left = Math.max(left, upBox.left);
      right = Math.min(right, upBox.right);
      if (right - left < 0.5) seen = false;
    }
    if (!seen || style.opacity === '0') continue;
    if (left >= -0.5 && right <= frame + 0.5) continue;
    reported.add(el);
    // What lies inside a box already named goes with it.
    if (el.parentElement && reported.has(el.parentElement)) continue;
    faults.push(`${name(el)} ${Math.round(left)}..${Math.round(right)} of ${frame}`);
  }
  return faults;
}

/** The elements in sight past the frame's edges (see `outOfFrame`). */
export const pastTheFrame = (page: Page): Promise<string[]> => page.evaluate(outOfFrame);

/**
 * In the page: every box that scrolls sideways (hidden overflow scrolls too, by script or by bringing
 * something into view) and spans the frame's width, whose content is wider than it or which stands
 * scrolled: a page scroller is never wider than the screen, so nothing can shift it sideways.
 */
export function widerScrollers(): string[] {
  const frame = document.documentElement.clientWidth;
  const faults: string[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    if (style.overflowX === 'visible' || style.overflowX === 'clip' || style.display === 'none') continue;
    if (el.getBoundingClientRect().width < frame - 1) continue;
    if (el.scrollWidth <= el.clientWidth + 0.5 && el.scrollLeft === 0) continue;
    const classes = [...el.classList].slice(0, 2).join('.');
    faults.push(
      `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''} ${el.scrollWidth} wide in ${el.clientWidth}, at ${el.scrollLeft}`,
    );
  }
  return faults;
}

/** The page scrollers wider than the frame or shifted sideways (see `widerScrollers`). */
export const scrollersPastTheFrame = (page: Page): Promise<string[]> => page.evaluate(widerScrollers);
