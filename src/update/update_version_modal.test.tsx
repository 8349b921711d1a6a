/*
 * Drives the new-version prompt through `showUpdateVersionModal` and checks what closes it, forced
 * and unforced. `open` mounts the prompt, waits for its dialog and returns the upgrade spy with a
 * reader of the closed flag; the tests then send a system back and click a button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetBackGuard } from '../navigator/sheet_back_guard';
import { unmountAllSheets } from '../component/sheet_host';
import { showUpdateVersionModal } from './update_version_modal';

// A forced prompt does not unmount itself, so without this its dialog would carry over into the
// next test.
afterEach(() => act(() => unmountAllSheets()));

async function open(isForce: boolean) {
  const upgrade = vi.fn();
  let closed = false;
  act(() => {
    void showUpdateVersionModal({ version: '2.4.0', isForce, upgradeCallback: upgrade }).then(() => {
      closed = true;
    });
  });
  expect(await screen.findByRole('dialog', { name: '发现新版本' })).toBeInTheDocument();
  expect(screen.getByText('V2.4.0')).toBeInTheDocument();
  // A function, because a plain `closed` would be copied here while still false.
  return { upgrade, closed: () => closed };
}

describe('UpdateVersionModal', () => {
  it('forced: only "立即升级", which starts the download and stays open; back does nothing', async () => {
    const { upgrade, closed } = await open(true);
    expect(screen.queryByRole('button', { name: '残忍拒绝' })).toBeNull();
    act(() => void SheetBackGuard.handle());
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    expect(upgrade).toHaveBeenCalledTimes(1);
    // Leaves time for a close to finish: right after the click a closing dialog could still be
    // present, and the checks below would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByRole('dialog', { name: '发现新版本' })).toBeInTheDocument();
    expect(closed()).toBe(false);
  });

  it.each([
    ['残忍拒绝', 0],
    ['立即升级', 1],
  ])('unforced: "%s" closes the prompt (%i download)', async (button, downloads) => {
    const { upgrade, closed } = await open(false);
    act(() => void SheetBackGuard.handle());
    expect(screen.getByRole('dialog', { name: '发现新版本' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByRole('dialog', { name: '发现新版本' })).toBeNull();
    expect(upgrade).toHaveBeenCalledTimes(downloads);
    expect(SheetBackGuard.active()).toBe(false);
  });
});
