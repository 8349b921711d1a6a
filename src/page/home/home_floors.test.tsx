/*
 * Renders the home floors one at a time from hand-built models and checks the DOM and the
 * callbacks they produce. Elements with a role, text or test id are found by it; the others by a
 * data attribute or by a fragment of their CSS module class, so a class renamed in a stylesheet
 * must be renamed here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  AnnounceModel,
  BannerModel,
  ClassifyModel,
  ClassifyNumModel,
  NavigationModel,
} from '../../model/home_model';
import { HomeBanner } from './banner/home_banner';
import { HomeAnnounce } from './home_announce';
import { HomeClassify } from './home_classify';
import { HomeClassifyNum } from './home_classify_number';
import { HomeProductClassify } from './home_product_classify';

/**
 * Builds n banners with distinct pictures, b0.png onward, as instances of the model class rather
 * than plain objects.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new BannerModel(), { imgUrl: `b${i}.png`, jumpUrl: '', isJump: false }),
  );

describe('floors that have nothing to show take no room', () => {
  it.each([
    ['banner', <HomeBanner themeColor="#111111" backgroundImg="" banners={[]} />],
    ['banner without list', <HomeBanner themeColor="#111111" backgroundImg="" banners={undefined} />],
    ['announcement', <HomeAnnounce backgroundImg="" notice={undefined} />],
    ['counts', <HomeClassifyNum backgroundImg="" fontColor="" items={[]} />],
    ['category pictures', <HomeProductClassify backImgUrl="" classifyList={undefined} />],
  ])('%s', (_name, floor) => {
    const { container } = render(floor);
    // An empty string means not even a wrapper element is left, which a floor with a background or
    // a margin would otherwise leave behind.
    expect(container.innerHTML).toBe('');
  });
});

// Both limits are tried from each side: 1 and 2 banners, then 8 and 9. Nine banners draw no bars
// at all instead of the first eight.
describe('banner page bars', () => {
  it.each([
    [1, 0],
    [2, 2],
    [8, 8],
    [9, 0],
  ])('%i banners draw %i bars', (n, bars) => {
    const { container } = render(<HomeBanner themeColor="#3193F2" backgroundImg="" banners={banners(n)} />);
    expect(container.querySelectorAll('[data-active]')).toHaveLength(bars);
  });

  it('colours the current bar with the theme, transparent without one', () => {
    const { container, rerender } = render(
      <HomeBanner themeColor="#3193F2" backgroundImg="" banners={banners(3)} />,
    );
    // Kept as a function so that each call queries the DOM afresh; the call after `rerender` then
    // reads the new colours.
    const colours = () =>
      [...container.querySelectorAll<HTMLElement>('[data-active]')].map((bar) => bar.style.backgroundColor);
    // The theme #3193F2 reads back as rgb(49, 147, 242) on the first bar, the current one; the
    // other two share the pale colour.
    expect(colours()).toEqual(['rgb(49, 147, 242)', 'rgb(220, 230, 236)', 'rgb(220, 230, 236)']);
    rerender(<HomeBanner themeColor={undefined} backgroundImg="" banners={banners(3)} />);
    expect(colours()[0]).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('navigation entries', () => {
  it('shows the eight shortcuts in rows of four when the server sends none, without indicator', () => {
    const onDefault = vi.fn();
    const { container } = render(
      <HomeClassify backImgUrl="" deepColor="" navigationList={[]} defaultEvent={onDefault} />,
    );
    // The rows are the first two children of the container, so anything that follows them is left
    // out of the count.
    const rows = [...screen.getByTestId('home-classify-rows').children].slice(0, 2);
    expect(rows.map((row) => row.children.length)).toEqual([4, 4]);
    fireEvent.click(screen.getByRole('button', { name: '账户明细' }));
    // The second label of the built-in list, so the handler gets index 1 rather than an entry
    // object.
    expect(onDefault).toHaveBeenCalledWith(1);
    expect(container.querySelector('[class*="track"]')).toBeNull();
  });

  it('nine server entries give rows of five and four and the indicator', () => {
    const entries = Array.from({ length: 9 }, (_, i) =>
      Object.assign(new NavigationModel(), { imgUrl: '', jumpUrl: `/e${i}`, navigationName: `入口${i}` }),
    );
    const onEntry = vi.fn();
    const { container } = render(
      <HomeClassify backImgUrl="" deepColor="#36A9E1" navigationList={entries} classifyEvent={onEntry} />,
    );
    const rows = [...screen.getByTestId('home-classify-rows').children].slice(0, 2);
    // The first row takes ceil(9 / 2) = 5 entries and the second the remaining 4.
    expect(rows.map((row) => row.children.length)).toEqual([5, 4]);
    expect(container.querySelector('[class*="thumb"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '入口5' }));
    // Entry 5 is the first of the second row, so this also proves that the split into rows keeps
    // the tie between a button and its entry.
    expect(onEntry).toHaveBeenCalledWith(entries[5]);
  });
});

describe('announcement, counts and category pictures', () => {
  it('a subtitle of line breaks shows the horn and title without a marquee, and still opens', () => {
    // Once `\r` and `\n` are removed nothing is left of this subtitle, and the empty title list
    // leaves the default title to be shown.
    const notice = AnnounceModel.fromJson({ title_images: '', subtitle: '\r\n\n', content: 'x' });
    const onTap = vi.fn();
    const { container } = render(<HomeAnnounce backgroundImg="" notice={notice} onTap={onTap} />);
    expect(screen.getByText('朴川汇采服务细则')).toBeTruthy();
    expect(container.querySelector('[class*="marquee"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^公告\s*朴川汇采服务细则/ }));
    expect(onTap).toHaveBeenCalledWith(notice);
  });

  it('a count without a logo shows a dot cycling through three colours, in grey text without a colour', () => {
    // Four items, one more than there are colours: index 3 gives 3 % 3 = 0 and returns to the
    // first colour.
    const items = [0, 1, 2, 3].map((i) =>
      Object.assign(new ClassifyNumModel(), { logoImg: '', goodsDesc: `第${i}项` }),
    );
    render(<HomeClassifyNum backgroundImg="" fontColor="" items={items} />);
    expect(screen.getAllByTestId('logo-dot').map((dot) => dot.style.backgroundColor)).toEqual([
      'rgb(255, 86, 58)',
      'rgb(43, 211, 111)',
      'rgb(25, 127, 255)',
      'rgb(255, 86, 58)',
    ]);
    expect(screen.getByText('第0项').style.color).toBe('rgb(144, 144, 144)');
  });

  // The first row stops at two pictures and the second at three, so seven pictures fill both and
  // the last two are in neither.
  it.each([
    [1, [1, 0]],
    [3, [2, 1]],
    [7, [2, 3]],
  ])('%i category pictures sit in rows of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) =>
      Object.assign(new ClassifyModel(), { imgUrl: '', jumpUrl: `/c${i}` }),
    );
    const { container } = render(<HomeProductClassify backImgUrl="" classifyList={list} />);
    // The blank in the pattern skips the child that stands between the two rows.
    const [first, , second] = [...container.querySelector('[class*="content"]')!.children];
    expect([first!.children.length, second!.children.length]).toEqual(sizes);
  });
});
