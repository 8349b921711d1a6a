import {
  LocalHomeSnapshot,
  type HomeSnapshot,
  type SnapshotElement,
  type SnapshotNode,
} from '../../local/local_home_snapshot';
import { nextTask } from '../../utils/slices';

// What the page's first frame draws of the home: the index screen's elements in the window, copied
// element by element into a tree of names, attributes and texts (never markup: the first frame builds
// it with the DOM, so a text stays a text), and the style rules they use.

/**
 * Elements that never go into the copy: nothing in it may run, load a frame, take input or set another
 * element's attributes (SVG's animations).
 */
const LEFT_OUT =
  /^(script|style|link|meta|base|iframe|frame|object|embed|form|template|noscript|video|audio|animate|animateMotion|animateTransform|set|discard)$/;
/**
 * Attributes the copy never carries: handlers, ids and names (the app's own elements hold them; a name
 * shadows the document's own), focus order, and addresses no picture or link of the home needs.
 */
const DROPPED =
  /^(on.*|id|name|form|tabindex|inert|autofocus|contenteditable|popover.*|srcset|action|formaction|ping|background|data|cite|codebase|archive|longdesc|lowsrc|dynsrc)$/;

/**
 * A link's or a picture's address as the URL parser reads it (control characters and tabs go): a link
 * only to the app's own pages, a picture (an SVG image's href too) over http(s) or as an image's data.
 * index.html judges the same.
 */
function addressKept(element: string, name: string, value: string): boolean {
  const address = /^(xlink:)?href$/.test(name);
  const link = address && (element === 'a' || element === 'area');
  if (!address && name !== 'src' && name !== 'poster') return true;
  let url: URL;
  try {
    url = new URL(value, location.href);
  } catch {
    return false;
  }
  if (link) return url.protocol === location.protocol && url.host === location.host;
  return /^https?:$/.test(url.protocol) || (url.protocol === 'data:' && /^image\//i.test(url.pathname));
}
/** Style rules matched a slice at a time: all at once was a long task on a slow phone. */
const RULES_PER_TASK = 150;

/** Drawn, and at least partly inside the window. */
const inView = (el: Element): boolean => {
  if (el.checkVisibility?.({ visibilityProperty: true }) === false) return false;
  const { width, height, top, right, bottom, left } = el.getBoundingClientRect();
  return width > 0 && height > 0 && Math.min(bottom, right) > 0 && top < innerHeight && left < innerWidth;
};

interface Copy {
  node: SnapshotElement;
  kept: Element[];
}

const SVG = 'http://www.w3.org/2000/svg';

/** `el` alone, with only its allowed attributes; a style attribute is kept for the CSSOM. */
function bare(el: Element): [string, Record<string, string>] {
  const attributes: Record<string, string> = {};
  for (const { name, value } of Array.from(el.attributes)) {
    if (DROPPED.test(name.toLowerCase()) || !addressKept(el.localName, name.toLowerCase(), value)) continue;
    attributes[name === 'style' ? 'data-snapshot-style' : name] = value;
  }
  return [el.namespaceURI === SVG ? `svg:${el.localName}` : el.localName, attributes];
}

/**
 * The element and those inside it that draw in the window (a picture's parts whole); undefined when
 * none does, or false when a scroller in it is not at its top (a start draws the home at its top).
 */
function copyInView(el: Element, kept: Element[]): SnapshotNode | undefined | false {
  if (LEFT_OUT.test(el.localName)) return undefined;
  if (el.scrollTop > 0) return false;
  const whole = el.localName === 'svg';
  const copy: SnapshotElement = bare(el);
  let drawn = inView(el);
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) copy.push(child.textContent ?? '');
    else if (child instanceof Element) {
      const inner = whole ? copySvg(child) : copyInView(child, kept);
      if (inner === false) return false;
      if (inner) {
        copy.push(inner);
        drawn = true;
      }
    }
  }
  if (!drawn) return undefined;
  kept.push(el);
  return copy;
}

function copySvg(el: Element): SnapshotNode | undefined {
  if (LEFT_OUT.test(el.localName) || el.localName === 'foreignObject') return undefined;
  const copy: SnapshotElement = bare(el);
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) copy.push(child.textContent ?? '');
    else if (child instanceof Element) {
      const inner = copySvg(child);
      if (inner) copy.push(inner);
    }
  }
  return copy;
}

/** The screen's page with the stack around it, as the app lays them out. */
function copyScreen(page: HTMLElement): Copy | undefined {
  const kept: Element[] = [];
  const copy = copyInView(page, kept);
  const stack = page.parentElement;
  if (!copy || !stack || typeof copy === 'string') return undefined;
  delete copy[1]['aria-hidden'];
  const frame: SnapshotElement = [...bare(stack), copy];
  kept.push(stack, document.documentElement, document.body);
  return { node: frame, kept };
}

/** A selector without its states and pseudo-elements, for finding the element it is drawn on. */
const elementPart = (selector: string): string =>
  selector
    .replace(/::?[a-z-]+(\([^)]*\))?/gi, (pseudo) => (/^:(not|is|where|has)\(/i.test(pseudo) ? pseudo : ''))
    .trim();

/** Whether `rule` is of the CSSOM's kind `name` (a page without that kind has no such rule). */
function ruleOf<
  K extends 'CSSStyleRule' | 'CSSKeyframesRule' | 'CSSFontFaceRule' | 'CSSMediaRule' | 'CSSSupportsRule',
>(rule: CSSRule, name: K): rule is InstanceType<(typeof globalThis)[K]> {
  const kind = (globalThis as unknown as Record<string, unknown>)[name];
  return typeof kind === 'function' && rule instanceof kind;
}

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
      if (ruleOf(rule, 'CSSStyleRule')) {
        if (rule.selectorText.split(',').some(matches)) out.push(rule.cssText);
      } else if (ruleOf(rule, 'CSSKeyframesRule')) keyframes.push(rule);
      else if (ruleOf(rule, 'CSSFontFaceRule')) out.push(rule.cssText);
      else if (ruleOf(rule, 'CSSMediaRule') || ruleOf(rule, 'CSSSupportsRule')) {
        const inner = await walk(rule.cssRules);
        if (inner.length === 0) continue;
        const head = `${ruleOf(rule, 'CSSMediaRule') ? '@media' : '@supports'} ${rule.conditionText}`;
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
  const snapshot: HomeSnapshot = {
    user,
    width: Math.min(window.innerWidth || 375, 540),
    tree: copy.node,
    css,
  };
  return LocalHomeSnapshot.write(snapshot, since);
}
