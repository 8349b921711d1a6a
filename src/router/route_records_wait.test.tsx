import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';

const loads = vi.hoisted(() => ({
  settlement: vi.fn(() => Promise.resolve({ default: () => <p>结算</p> })),
}));

// A stand-in screen: the real one brings the whole settlement's code.
vi.mock('./route_screens', () => ({ SCREENS: { '/settlement': loads.settlement } }));

describe('a screen whose reader needs the records', () => {
  it('waits for them and draws without a warning from React', async () => {
    // The test set-up loads the records; this table starts without them, as the app does.
    vi.resetModules();
    const { appRouter } = await import('./route_table');
    const errors = vi.spyOn(console, 'error');
    await act(async () => {
      render(
        <Suspense fallback={<p>等待</p>}>
          {appRouter.resolve('/settlement?userId=12&goodsType=1').element}
        </Suspense>,
      );
    });
    expect(await screen.findByText('结算')).toBeInTheDocument();
    expect(errors.mock.calls).toEqual([]);
  });
});
