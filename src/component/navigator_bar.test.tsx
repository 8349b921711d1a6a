/*
 * Checks the bar in two steps: the look computed from the props, then the drawn bar with its
 * arrow, title and actions. The same colour flags appear in both, first as background and shadow,
 * then as the choice of arrow picture and the brightness handed to the status bar. The empty side
 * boxes are counted by aria-hidden, so another such element in the bar would upset those counts.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageTopContext } from '../navigator/page_context';
import { MyBrightness } from '../style/brightness';
import { NavigatorBar, navigatorBarLook, type NavigatorBarProps } from './navigator_bar';

describe('NavigatorBar look', () => {
  // In these rows a custom colour beats the transparent flag, the shadow belongs to the theme bar
  // alone, and isDark decides between light and dark content once the colour is custom: #FFFFFF
  // without it gives lightContent false.
  it.each<[string, Partial<NavigatorBarProps>, ReturnType<typeof navigatorBarLook>]>([
    ['theme bar', {}, { lightContent: true, background: '#008CD6', shadow: true }],
    [
      'transparent',
      { isTransparent: true },
      { lightContent: true, background: 'transparent', shadow: false },
    ],
    [
      'transparent and custom: the custom colour wins, without shadow',
      { isTransparent: true, isCustomColor: true, backgroundColor: '#FF0000', isDark: true },
      { lightContent: true, background: '#FF0000', shadow: false },
    ],
    [
      'custom white without isDark: dark content',
      { isCustomColor: true, backgroundColor: '#FFFFFF' },
      { lightContent: false, background: '#FFFFFF', shadow: false },
    ],
    [
      'custom dark colour with isDark: light content',
      { isCustomColor: true, backgroundColor: '#222222', isDark: true },
      { lightContent: true, background: '#222222', shadow: false },
    ],
  ])('%s', (_name, props, look) => {
    expect(navigatorBarLook({ hasLeading: true, ...props })).toEqual(look);
  });
});

describe('NavigatorBar', () => {
  it('has an empty box on each side without back arrow or actions', () => {
    const { container } = render(<NavigatorBar hasLeading={false} title="订单" />);
    expect(screen.queryByRole('button')).toBeNull();
    // One box stands in for the missing arrow, the other for the missing actions.
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '订单' })).toBeInTheDocument();
  });

  it('runs only the given back event, and does nothing without one', async () => {
    const leadingEvent = vi.fn();
    const { rerender } = render(<NavigatorBar hasLeading leadingEvent={leadingEvent} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(leadingEvent).toHaveBeenCalledOnce();
    rerender(<NavigatorBar hasLeading />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Still one call after two clicks: the arrow is drawn without a handler too, and the earlier
    // handler is not kept.
    expect(leadingEvent).toHaveBeenCalledOnce();
  });

  // The brightness names the ground, not the content: a white arrow goes with 'dark', a black one
  // with 'light'.
  it.each([
    ['theme bar: white arrow, dark status bar', {}, 'icon_arrow_back.png', 'dark'],
    [
      'custom white: black arrow, light status bar',
      { isCustomColor: true, backgroundColor: '#FFFFFF' },
      'icon_arrow_back_black.png',
      'light',
    ],
    [
      'custom dark with isDark: white arrow',
      { isCustomColor: true, backgroundColor: '#000', isDark: true },
      'icon_arrow_back.png',
      'dark',
    ],
  ])('%s', (_name, props, arrow, brightness) => {
    const set = vi.spyOn(MyBrightness, 'setBrightness');
    const { container } = render(<NavigatorBar hasLeading {...props} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`/images/com_icons/${arrow}`);
    expect(set).toHaveBeenLastCalledWith(brightness);
  });

  it('leaves the status bar alone while its screen is covered', () => {
    // The same custom white asks for 'light' in the rows above, so silence here comes from the
    // context value false.
    const set = vi.spyOn(MyBrightness, 'setBrightness');
    render(
      <PageTopContext.Provider value={false}>
        <NavigatorBar hasLeading isCustomColor backgroundColor="#FFFFFF" />
      </PageTopContext.Provider>,
    );
    expect(set).not.toHaveBeenCalled();
  });

  // Both the flag and a non-empty path are needed. The selector h1 + img finds the icon only right
  // after the heading, so a picture elsewhere in the bar is not counted.
  it.each([
    ['icon given', { hasTitleIcon: true, titleIcon: 'images/x.png' }, 1],
    ['icon wanted but no path', { hasTitleIcon: true, titleIcon: '' }, 0],
    ['path without the flag', { titleIcon: 'images/x.png' }, 0],
  ])('title icon: %s', (_name, props, count) => {
    const { container } = render(<NavigatorBar hasLeading={false} title="标题" {...props} />);
    expect(container.querySelectorAll('h1 + img')).toHaveLength(count);
  });

  it('draws a heading only for a title', () => {
    const { rerender } = render(<NavigatorBar hasLeading title="订单" />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['订单']);
    rerender(<NavigatorBar hasLeading />);
    expect(screen.queryByRole('heading')).toBeNull();
    // An empty title counts as none, even with a title icon asked for.
    rerender(<NavigatorBar hasLeading title="" hasTitleIcon titleIcon="images/x.png" />);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows the actions only with hasActions, and one empty box when there are none', () => {
    const actions = [<button key="a">分享</button>, <button key="b">更多</button>];
    const { container, rerender } = render(<NavigatorBar hasLeading={false} hasActions actions={actions} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['分享', '更多']);
    // Actions without the flag are ignored. The flag without actions, drawn next, falls back to
    // the empty box, which makes two with the one in place of the arrow.
    rerender(<NavigatorBar hasLeading={false} actions={actions} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<NavigatorBar hasLeading={false} hasActions />);
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2);
  });

  it('puts a title widget in place of the whole title area', () => {
    // A title is given as well, so that its absence shows the widget winning over it.
    render(<NavigatorBar hasLeading={false} title="不显示" titleWidget={<input aria-label="搜索" />} />);
    expect(screen.getByRole('textbox', { name: '搜索' })).toBeInTheDocument();
    expect(screen.queryByText('不显示')).toBeNull();
  });
});
