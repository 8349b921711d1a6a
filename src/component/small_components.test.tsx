/*
 * Covers four small drawing components that share no state: the dashed line, the triangle clip,
 * the tab and the photo view. The line and the photo view depend on browser input, so the tests
 * feed them by hand, with a stubbed ResizeObserver for heights and fired pointer events for
 * gestures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomVerticalDashLine, dashCount } from './custom_vertical_dash_line';
import { CustomerTriangleClipper, getClip } from './customer_triangle_clipper';
import { KLTab } from './kl_tabs';
import { PhotoViewPage } from './photo_view_page';

describe('CustomVerticalDashLine', () => {
  // The counts fit a dash followed by a gap of the same length, with a partial pair dropped: 100 /
  // (2 × 5) is 10, and 19.9 / 10 gives 1. A dash of zero gives no dashes instead of an endless
  // count.
  it.each([
    [100, 5, 10],
    [9, 5, 0],
    [10, 5, 1],
    [19.9, 5, 1],
    [100, 0, 0],
    [0, 5, 0],
  ])('%s px high with dashes of %s px: %s dashes', (height, dash, count) => {
    expect(dashCount(height, dash)).toBe(count);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('lays out dashes for the height it is given and follows a change of it', () => {
    let report: (height: number) => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: ResizeObserverCallback) {
          // Building the observer hands its callback to `report`, so the test decides when a
          // height arrives. The entry carries just the content height.
          report = (height) => this.cb([{ contentRect: { height } } as ResizeObserverEntry], this as never);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { container } = render(<CustomVerticalDashLine color="#DDDCDC" dashWidth={1} dashHeight={2.5} />);
    const line = container.firstElementChild as HTMLElement;
    act(() => report(100));
    // A dash and its gap take 5 px, so 100 px hold 20 dashes; the 4 px reported next hold none.
    expect(line.children).toHaveLength(20);
    expect(line.children[0]).toHaveStyle({ width: '1px', height: '2.5px', background: '#DDDCDC' });
    act(() => report(4));
    expect(line.children).toHaveLength(0);
  });
});

describe('CustomerTriangleClipper', () => {
  it('has its apex at the top centre and its base along the bottom', () => {
    expect(getClip({ width: 20, height: 10 })).toEqual([
      { x: 10, y: 0 },
      { x: 0, y: 10 },
      { x: 20, y: 10 },
    ]);
  });

  it('clips its child to the same triangle at any size', () => {
    const { container } = render(
      <CustomerTriangleClipper>
        <span>箭头</span>
      </CustomerTriangleClipper>,
    );
    // Percentages carry the triangle to any size: the apex at x 10 of 20 is the 50% here.
    expect((container.firstElementChild as HTMLElement).style.clipPath).toBe(
      'polygon(50% 0%, 0% 100%, 100% 100%)',
    );
  });
});

describe('KLTab', () => {
  it.each([
    ['icon alone', undefined, '46px'],
    ['icon and label', '待付款', '72px'],
    ['an empty label still takes the label row', '', '72px'],
  ])('%s: %s high', (_name, text, height) => {
    const { container } = render(<KLTab text={text} icon={<img alt="图标" src="data:," />} />);
    expect(container.firstElementChild).toHaveStyle({ height });
    expect(screen.getByRole('img', { name: '图标' })).toBeInTheDocument();
    // An empty label has no text to look up; its height alone shows that the row is kept.
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('PhotoViewPage', () => {
  // The cast just satisfies the types; the name passed in picks the event at run time. Events go
  // to the picture's parent, and the id tells one finger from another.
  const pointer = (type: string, id: number, x: number, y: number) =>
    fireEvent[type as 'pointerDown'](screen.getByRole('img').parentElement as Element, {
      pointerId: id,
      clientX: x,
      clientY: y,
    });

  it('runs onTap on a tap, not on a drag, a pinch or without a handler', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PhotoViewPage image="data:," onTap={onTap} />);
    pointer('pointerDown', 1, 100, 100);
    // A shift of 3 px and 2 px still counts as a tap; the 60 px move below does not.
    pointer('pointerUp', 1, 103, 102);
    expect(onTap).toHaveBeenCalledOnce();
    pointer('pointerDown', 1, 100, 100);
    pointer('pointerMove', 1, 160, 100);
    pointer('pointerUp', 1, 160, 100);
    pointer('pointerDown', 1, 100, 100);
    pointer('pointerDown', 2, 200, 100);
    pointer('pointerUp', 2, 200, 100);
    // The first finger lifts exactly where it went down, yet this is no tap, because a second
    // finger joined in between.
    pointer('pointerUp', 1, 100, 100);
    expect(onTap).toHaveBeenCalledOnce();
    rerender(<PhotoViewPage image="data:," />);
    pointer('pointerDown', 1, 100, 100);
    expect(() => pointer('pointerUp', 1, 100, 100)).not.toThrow();
  });

  it('zooms with a pinch, never below the smallest scale, with no largest', () => {
    render(<PhotoViewPage image="data:," minScale={0.75} />);
    const picture = screen.getByRole('img');
    pointer('pointerDown', 1, 100, 100);
    pointer('pointerDown', 2, 200, 100);
    pointer('pointerMove', 2, 500, 100);
    // The fingers go from 100 px apart to 400, so the scale is 4. At 1 px apart it would be 0.01,
    // which is held at the smallest scale, 0.75.
    expect(picture.style.transform).toContain('scale(4)');
    pointer('pointerMove', 2, 101, 100);
    expect(picture.style.transform).toContain('scale(0.75)');
  });
});
