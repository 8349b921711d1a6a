/*
 * Checks that `Clipboard` forwards to the service swapped in and that the browser form still
 * copies when the async API rejects. The swapped service and stubbed globals outlive a test, so
 * both are undone after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard, webClipboard } from './clipboard';
import { FakeClipboard } from './clipboard_fake';

afterEach(() => {
  Clipboard.use(null);
  vi.unstubAllGlobals();
});

describe('Clipboard', () => {
  it('goes through the swapped service and reports a refusal', async () => {
    const fake = new FakeClipboard();
    Clipboard.use(fake);
    expect(await Clipboard.copy('SF123')).toBe(true);
    fake.refuses = true;
    expect(await Clipboard.copy('SF456')).toBe(false);
    // The refused copy left no trace: `SF456` is absent, only `SF123` was recorded.
    expect(fake.copied).toEqual(['SF123']);
  });

  it('falls back to a selected text area when the async clipboard is refused', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    expect(await webClipboard.copy('SF789')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
