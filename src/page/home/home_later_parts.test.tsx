import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BannerModel } from '../../model/home_model';
import { HomeBanner } from './banner/home_banner';
import { HomePullFrame } from './home_pull_frame';

// The page never turns idle here unless a case says so.
const idle = vi.hoisted(() => {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open: () => open() };
});
vi.mock('../../utils/idle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/idle')>()),
  whenIdle: () => idle.promise,
}));

const banners = [1, 2].map((n) =>
  Object.assign(new BannerModel(), { imgUrl: `https://img.test/b${n}.png`, jumpUrl: '', isJump: false }),
);

describe('toolkit parts the home takes on after its first screen', () => {
  it('a touch brings the swiper at once; the drawn first slide stays the same button and picture', async () => {
    const { container } = render(<HomeBanner themeColor="#3193F2" backgroundImg="" banners={banners} />);
    const first = screen.getByRole('button', { name: '轮播图1' });
    const picture = first.querySelector('img[src="https://img.test/b1.png"]');
    expect(picture).not.toBeNull();
    expect(container.querySelector('[aria-label="轮播图2"] img')).toBeNull();
    expect(container.querySelector('.adm-swiper')).toBeNull();

    fireEvent.touchStart(picture!);
    await waitFor(() => expect(container.querySelector('.adm-swiper')).not.toBeNull());
    expect(screen.getByRole('button', { name: '轮播图1' })).toBe(first);
    expect(first.querySelector('img[src="https://img.test/b1.png"]')).toBe(picture);
    expect(container.querySelector('.adm-swiper')?.contains(first)).toBe(true);
    expect(
      container.querySelector('[aria-label="轮播图2"] img[src="https://img.test/b2.png"]'),
    ).not.toBeNull();
  });

  it('the home draws inside the pull from its first render, and the idle moment moves nothing', async () => {
    const { container } = render(
      <HomePullFrame onRefresh={async () => {}}>
        <p>内容</p>
      </HomePullFrame>,
    );
    const content = screen.getByText('内容');
    expect(container.querySelector('.adm-pull-to-refresh-content')?.contains(content)).toBe(true);
    await act(async () => idle.open());
    expect(screen.getByText('内容')).toBe(content);
    expect(container.querySelector('.adm-pull-to-refresh-content')?.contains(content)).toBe(true);
  });
});
