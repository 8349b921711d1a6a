/*
 * Puts a small index screen into the document, has it captured for user '12', and inspects what
 * was stored. Captures go through `localStorage`, so a test reads the result back with `kept` and
 * rebuilds real elements with `build` before judging them. The checks cover which elements,
 * attributes and CSS rules survive, which addresses are kept, and when nothing may be stored.
 * Element positions are faked, because the capture depends on what lies within the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_SNAPSHOT_KEY, LocalHomeSnapshot, type SnapshotElement } from '../../local/local_home_snapshot';
import { captureHomeSnapshot } from './home_snapshot_capture';

// The index screen as the navigator lays it out, with what no copy may carry: a script, a handler, a
// frame, a style attribute, an id, a link that runs script, and a server text that reads as markup.
const SCREEN = `
  <style>
    .bar { color: red; }
    .card:hover::after { content: 'x'; }
    .gone { color: blue; }
    @media (min-width: 1px) { .bar { margin: 0; } .gone { margin: 1px; } }
  </style>
  <div class="stack">
    <div class="page" data-location="/index" style="z-index: 2" aria-hidden="true" inert>
      <div class="bar" id="bar" onclick="window.ran = 1">
        <a class="card" href="javascript:window.ran=1">阿莫西林 &lt;img src=x onerror=alert(1)&gt;</a>
        <script>window.ran = 1</script>
        <iframe src="/x"></iframe>
        <span class="count" tabindex="0">1</span>
      </div>
      <div class="gone below">far down</div>
    </div>
  </div>`;

/**
 * Only the vertical place varies between elements; the size stays 100 by 20, so none is left out
 * for being empty.
 */
const box = (top: number) =>
  ({ x: 0, y: top, top, left: 0, width: 100, height: 20, right: 100, bottom: top + 20 }) as DOMRect;

beforeEach(() => {
  // A snapshot left by an earlier test would otherwise satisfy `kept` even if the new capture
  // stored nothing.
  localStorage.removeItem(HOME_SNAPSHOT_KEY);
  document.body.innerHTML = SCREEN;
  // Below the window: the part marked `below`; everything else is in sight.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The `below` part starts 10 px under the window's lower edge, everything else 10 px under its
    // top.
    return box(this.classList.contains('below') ? innerHeight + 10 : 10);
  });
});
afterEach(() => {
  document.body.innerHTML = '';
});

// Built as the first frame builds it: element by element, texts as texts.
const build = ([name, attributes, ...children]: SnapshotElement): Element => {
  const el = document.createElement(name);
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, value);
  // `append` turns a string into a text node, so a '<' in it is never parsed as markup.
  for (const child of children) el.append(typeof child === 'string' ? child : build(child));
  return el;
};

const page = () => document.querySelector<HTMLElement>('[data-location]')!;
/**
 * Reads for the same user the captures are made for. A null result makes the test fail at its
 * first use.
 */
const kept = () => LocalHomeSnapshot.read('12')!;

describe("the home's snapshot", () => {
  it('copies what is in sight without anything that could run, its texts as texts, and the rules they use', async () => {
    expect(await captureHomeSnapshot(page(), '12')).toBe(true);
    const { tree, css, width } = kept();
    // The stored width is the window's, capped at 540.
    expect(width).toBe(Math.min(innerWidth, 540));
    const drawn = { content: build(tree) };
    // `querySelectorAll` leaves out the element it is called on, so the root is added by hand.
    const all = [drawn.content, ...Array.from(drawn.content.querySelectorAll('*'))];
    // The three divs are the wrapper around the page, the page and the bar. The style, script,
    // iframe and the part below the window are absent.
    expect(all.map((el) => el.localName)).toEqual(['div', 'div', 'div', 'a', 'span']);
    expect(
      all
        .flatMap((el) => el.getAttributeNames())
        .filter((name) => /^on|^id$|^style$|^inert$|^tabindex$/.test(name)),
    ).toEqual([]);
    expect(drawn.content.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(drawn.content.querySelector('a')!.textContent).toBe('阿莫西林 <img src=x onerror=alert(1)>');
    // The inline style travels under a data attribute, which the browser doesn't apply by itself.
    expect(drawn.content.querySelector('[data-location]')!.getAttribute('data-snapshot-style')).toBe(
      'z-index: 2',
    );
    expect(JSON.stringify(tree)).not.toContain('far down');

    expect(css).toMatch(/\.bar \{\s*color: red;/);
    // Nothing is hovered during the capture, so a rule has to be kept for the element it could
    // apply to, not for its present state.
    expect(css).toMatch(/\.card:hover::after/);
    expect(css).toMatch(/@media \(min-width: 1px\) \{\s*\.bar/);
    // This also covers the media block, where `.bar` stays and its neighbour `.gone` is dropped.
    expect(css).not.toMatch(/\.gone/);
  });

  it('judges links and pictures as the URL parser reads them: links only to its own pages', async () => {
    // Each case gives the element, the attribute, its value and whether the attribute stays. URL
    // parsing strips leading control characters and spaces and removes tabs and line breaks, so
    // 'java\tscript:' is still a script address and a plain prefix test would miss it. The `name`
    // case matters because a named image can shadow a document method such as `getElementById`.
    const cases: [string, string, string, boolean][] = [
      ['a', 'href', '\u0001javascript:window.ran=1', false],
      ['a', 'href', 'java\tscript:window.ran=1', false],
      ['a', 'href', ' JAVASCRIPT:window.ran=1', false],
      ['a', 'href', 'https://elsewhere.example/index', false],
      ['a', 'href', '//elsewhere.example/index', false],
      ['a', 'href', '/productDetail?productId=1', true],
      ['img', 'src', 'java\nscript:window.ran=1', false],
      ['img', 'src', 'data:text/html,<script>window.ran=1</script>', false],
      ['img', 'src', 'https://cdn.example/a.png', true],
      ['img', 'src', '/images/a.png', true],
      ['img', 'srcset', '/images/a.png 2x', false],
      // An (SVG) image's href is a picture's address, not a link.
      ['image', 'href', 'data:image/png;base64,AAAA', true],
      ['image', 'href', 'java\rscript:window.ran=1', false],
      ['img', 'name', 'getElementById', false],
    ];
    const bar = document.querySelector('.bar')!;
    bar.replaceChildren(
      ...cases.map(([name, attribute, value]) => {
        const el = document.createElement(name);
        el.setAttribute(attribute, value);
        el.textContent = 'x';
        return el;
      }),
    );
    // An SVG animation would set an attribute once built.
    bar.insertAdjacentHTML(
      'beforeend',
      '<svg><a><set attributeName="href" to="javascript:1"></set></a></svg>',
    );
    expect(await captureHomeSnapshot(page(), '12')).toBe(true);
    const drawn = Array.from(build(kept().tree).querySelector('.bar')!.children);
    // A refused value costs the element its attribute, not its place, so results line up with the
    // cases by index. Each element starts with a single attribute, so having any left means it was
    // kept.
    expect(drawn.slice(0, cases.length).map((el) => el.getAttributeNames().length > 0)).toEqual(
      cases.map(([, , , keep]) => keep),
    );
    expect(drawn.at(-1)!.outerHTML).not.toMatch(/set|javascript/);
  });

  it('keeps nothing for a screen scrolled away from its top, or across a sign-out while it was made', async () => {
    const scroller = document.querySelector('.bar')!;
    // An own property overrides the prototype's `scrollTop`, which gives a fixed value without
    // real layout; `configurable` lets the later line set it back to 0.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 40 });
    expect(await captureHomeSnapshot(page(), '12')).toBe(false);
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 0 });

    // Deliberately not awaited: the removal has to fall between the start of the capture and its
    // end. The capture must then report false and not write the removed snapshot back.
    const made = captureHomeSnapshot(page(), '12');
    LocalHomeSnapshot.remove();
    expect(await made).toBe(false);
    expect(localStorage.getItem(HOME_SNAPSHOT_KEY)).toBeNull();
  });
});
