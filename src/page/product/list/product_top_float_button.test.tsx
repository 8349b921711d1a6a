/*
 * Renders the floating button against a plain div that plays the scrolling list, then checks what
 * the button shows as that div's offset changes. `mount` returns that div together with the
 * `onTop` spy, the ref and a `scrollTo` helper, so a test can drive the component from outside and
 * read the result back through `top`. The number of scroll events matters as well as the offset: a
 * first jump past 800 px leaves the button hidden.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../../style/adapt';
import { ProductTopFloatButton } from './product_top_float_button';

function mount(goodsCount: number, isScrolling = false) {
  const el = document.createElement('div');
  const ref = { current: el };
  const onTop = vi.fn();
  const view = render(
    <ProductTopFloatButton goodsCount={goodsCount} scrollerRef={ref} isScrolling={isScrolling} onTop={onTop}>
      <span>购物车</span>
    </ProductTopFloatButton>,
  );
  // `act` applies the state change made by the scroll listener before the next assertion reads the
  // DOM.
  const scrollTo = (offset: number) =>
    act(() => {
      el.scrollTop = offset;
      el.dispatchEvent(new Event('scroll'));
    });
  return { el, scrollTo, onTop, view, ref };
}

/**
 * Found by attribute, since a role query skips elements with `aria-hidden="true"`, and the hidden
 * button is what several tests look at.
 */
const top = () => {
  const button = document.querySelector<HTMLButtonElement>('button[aria-label="回到顶部"]');
  if (!button) throw new Error('no back-to-top button');
  return button;
};

describe('ProductTopFloatButton', () => {
  it('slides in on the second change past 800 px and out again at 800', () => {
    const { scrollTo } = mount(45);
    scrollTo(900);
    expect(top()).toHaveAttribute('aria-hidden', 'true');
    scrollTo(950);
    expect(top()).toHaveAttribute('aria-hidden', 'false');
    scrollTo(800);
    expect(top()).toHaveAttribute('aria-hidden', 'true');
  });

  it('never comes into view without goods', () => {
    const { scrollTo } = mount(0);
    scrollTo(2000);
    scrollTo(3000);
    expect(top()).toHaveAttribute('aria-hidden', 'true');
  });

  it('shows the page over the pages while scrolling, and the arrow at rest', async () => {
    const pagePx = 6 * Adapt.px2dp(236);
    const { scrollTo, view, ref, onTop } = mount(45, true);
    scrollTo(900);
    scrollTo(Math.round(pagePx * 2.5));
    // The two numbers are separate spans whose text runs together: page 3, at 2.5 page heights,
    // and 8 pages for 45 goods read as "38".
    expect(screen.getByTestId('float-pages')).toHaveTextContent(/^38$/);
    view.rerender(
      <ProductTopFloatButton goodsCount={45} scrollerRef={ref} isScrolling={false} onTop={onTop}>
        <span>购物车</span>
      </ProductTopFloatButton>,
    );
    expect(screen.queryByTestId('float-pages')).toBeNull();
    await userEvent.click(top());
    expect(onTop).toHaveBeenCalledTimes(1);
  });

  it('stops following the list once it is gone', () => {
    const { el, view } = mount(45);
    const remove = vi.spyOn(el, 'removeEventListener');
    view.unmount();
    expect(remove).toHaveBeenCalledWith('scroll', expect.any(Function));
  });
});
