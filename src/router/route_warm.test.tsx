/*
 * Checks that drawing the product list also fetches the detail screen's code, so that opening the
 * detail needs no waiting fallback. Mocked loaders count the fetches, while the app's own router
 * resolves both locations.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appRouter } from './route_table';

/**
 * vi.mock is hoisted above the imports, so the loaders its factory uses must be hoisted too.
 */
const loads = vi.hoisted(() => ({
  list: vi.fn(() => Promise.resolve({ default: () => <p>列表</p> })),
  detail: vi.fn(() => Promise.resolve({ default: () => <p>详情</p> })),
}));

// Two stand-in screens: the real ones bring their whole screens' code.
vi.mock('./route_screens', () => ({
  SCREENS: { '/product': loads.list, '/productDetail': loads.detail },
}));

const show = (location: string) =>
  render(<Suspense fallback={<p>等待</p>}>{appRouter.resolve(location).element}</Suspense>);

describe('screens fetched ahead', () => {
  it('the product list, once drawn, fetches the detail’s code; the detail then draws in the render that opens it', async () => {
    const list = show('/product');
    expect(await screen.findByText('列表')).toBeInTheDocument();
    await waitFor(() => expect(loads.detail).toHaveBeenCalledTimes(1));
    list.unmount();

    act(() => void show('/productDetail?productId=1&userId=12'));
    // A synchronous query with no await: it would miss a screen still suspended on its code.
    expect(screen.getByText('详情')).toBeInTheDocument();
    expect(screen.queryByText('等待')).toBeNull();
  });
});
