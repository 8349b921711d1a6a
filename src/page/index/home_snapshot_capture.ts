import { LocalHomeSnapshot, type HomeSnapshot } from '../../local/local_home_snapshot';
import { nextTask } from '../../utils/slices';

// What the page's first frame draws of the home: the index screen's elements in the window, copied
// element by element (never as markup the page gave us: texts stay texts), and the style rules they use.

/** Elements that never go into the copy: nothing in it may run, load a frame or take input. */
const LEFT_OUT =
  /^(script|style|link|meta|base|iframe|frame|object|embed|form|template|noscript|video|audio)$/;
/** Attributes the copy never carries: handlers, ids (the app's own elements hold them), focus order. */
const DROPPED = /^(on.*|id|tabindex|inert|autofocus|contenteditable)$/;
/** Style rules matched a slice at a time: all at once was a long task on a slow phone. */
const RULES_PER_TASK = 150;

/** Drawn, and at least partly inside the window. */
const inView = (el: Element): boolean => {
  if (el.checkVisibility?.({ visibilityProperty: true }) === false) return false;
  const { width, height, top, right, bottom, left } = el.getBoundingClientRect();
  return width > 0 && height > 0 && Math.min(bottom, right) > 0 && top < innerHeight && left < innerWidth;
};

interface Copy {
  node: Element;
  kept: Element[];
}

/** A copy of `el` with only its allowed attributes; a style attribute is kept for the CSSOM. */
function bare(el: Element): Element {
  const copy = document.createElementNS(el.namespaceURI, el.localName);
  for (const { name, value } of Array.from(el.attributes)) {
    if (DROPPED.test(name.toLowerCase())) continue;
    if (/^\s*(javascript|vbscript|data:text)/i.test(value)) continue;
    if (name === 'style') copy.setAttribute('data-snapshot-style', value);
    else copy.setAttribute(name, value);
  }
  return copy;
}

/**
 * The element and those inside it that draw in the window (a picture's parts whole); undefined when
 * none does, or when a scroller in it is not at its top (a start draws the home at its top).
 */
function copyInView(el: Element, kept: Element[]): Element | undefined | false {
  if (LEFT_OUT.test(el.localName)) return undefined;
  if (el.scrollTop > 0) return false;
  const whole = el.localName === 'svg';
  const copy = bare(el);
  let drawn = inView(el);
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) copy.appendChild(document.createTextNode(child.textContent ?? ''));
    else if (child instanceof Element) {
      const inner = whole ? copySvg(child) : copyInView(child, kept);
      if (inner === false) return false;
      if (inner) {
        copy.appendChild(inner);
        drawn = true;
      }
    }
  }
  if (!drawn) return undefined;
  kept.push(el);
  return copy;
}

function copySvg(el: Element): Element | undefined {
  if (LEFT_OUT.test(el.localName) || el.localName === 'foreignObject') return undefined;
  const copy = bare(el);
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) copy.appendChild(document.createTextNode(child.textContent ?? ''));
    else if (child instanceof Element) {
      const inner = copySvg(child);
      if (inner) copy.appendChild(inner);
    }
  }
  return copy;
}

/** The screen's page with the stack around it, as the app lays them out. */
function copyScreen(page: HTMLElement): Copy | undefined {
  const kept: Element[] = [];
  const copy = copyInView(page, kept);
  const stack = page.parentElement;
  if (!copy || !stack) return undefined;
  copy.removeAttribute('aria-hidden');
  const frame = bare(stack);
  frame.appendChild(copy);
  kept.push(stack, document.documentElement, document.body);
  return { node: frame, kept };
}

/** A selector without its states and pseudo-elements, for finding the element it is drawn on. */
const elementPart = (selector: string): string =>
  selector
    .replace(/::?[a-z-]+(\([^)]*\))?/gi, (pseudo) => (/^:(not|is|where|has)\(/i.test(pseudo) ? pseudo : ''))
    .trim();

/** The rules that draw the kept elements, inside the blocks they stand in, and what they name. */
async function rulesFor(kept: readonly Element[], sliced: boolean): Promise<string> {
  const keptSet = new Set(kept);
  const classes = new Set<string>();
  for (const el of kept) for (const name of Array.from(el.classList)) classes.add(name);
  let budget = RULES_PER_TASK;
  const matches = (selector: string): boolean => {
    const element = elementPart(selector);
    if (element === '') return true;
    // Most rules name a class no kept element has: no need to ask the page.
    const named = element.replace(/:(not|has)\([^)]*\)/g, '').match(/\.[\w-]+/g) ?? [];
    if (named.some((name) => !classes.has(name.slice(1).replace(/\\/g, '')))) return false;
    try {
      for (const found of Array.from(document.querySelectorAll(element))) if (keptSet.has(found)) return true;
      return false;
    } catch {
      return false;
    }
  };
  const keyframes: CSSKeyframesRule[] = [];
  const walk = async (rules: CSSRuleList): Promise<string[]> => {
    const out: string[] = [];
    for (const rule of Array.from(rules)) {
      if (sliced && --budget <= 0) {
        budget = RULES_PER_TASK;
        await nextTask();
      }
      if (rule instanceof CSSStyleRule) {
        if (rule.selectorText.split(',').some(matches)) out.push(rule.cssText);
      } else if (rule instanceof CSSKeyframesRule) keyframes.push(rule);
      else if (rule instanceof CSSFontFaceRule) out.push(rule.cssText);
      else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = await walk(rule.cssRules);
        if (inner.length === 0) continue;
        const head =
          rule instanceof CSSMediaRule ? `@media ${rule.conditionText}` : `@supports ${rule.conditionText}`;
        out.push(`${head} {\n${inner.join('\n')}\n}`);
      }
    }
    return out;
  };
  const keptRules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    keptRules.push(...(await walk(rules)));
  }
  const text = keptRules.join('\n');
  const named = keyframes.filter((k) => text.includes(k.name)).map((k) => k.cssText);
  return [...keptRules, ...named].join('\n');
}

/**
 * Keeps the index screen `page` (its home tab on top, at its top) as `user`'s snapshot. Made across a
 * few tasks (`sliced`; at once for a page going out of sight); a sign-out or a shop switch meanwhile keeps
 * nothing. False when there was nothing to keep.
 */
export async function captureHomeSnapshot(page: HTMLElement, user: string, sliced = true): Promise<boolean> {
  const since = LocalHomeSnapshot.begin();
  const copy = copyScreen(page);
  if (!copy) return false;
  const css = await rulesFor(copy.kept, sliced);
  const holder = document.createElement('div');
  holder.appendChild(copy.node);
  const snapshot: HomeSnapshot = {
    user,
    width: Math.min(window.innerWidth || 375, 540),
    html: holder.innerHTML,
    css,
  };
  return LocalHomeSnapshot.write(snapshot, since);
}
