/*
 * Checks which address the img ends up with for missing, good and failing pictures; the load
 * failures are error events fired by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FallbackImg } from './fallback_img';

const FALLBACK = '/images/defaults/fallback.png';
const srcOf = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('FallbackImg', () => {
  it.each([
    ['no address', undefined, false, FALLBACK],
    ['an empty address', '', false, FALLBACK],
    ['a picture that loads', '/a.png', false, '/a.png'],
    ['a picture that fails', '/a.png', true, FALLBACK],
  ])('shows the fallback for %s only where it must', (_case, src, fails, shown) => {
    const { container } = render(<FallbackImg src={src} fallback={FALLBACK} />);
    const img = container.querySelector('img');
    if (!img) throw new Error('no picture');
    if (fails) fireEvent.error(img);
    expect(srcOf(container)).toBe(shown);
  });

  it('drawn again for another address after a failure, shows that one; a failing fallback stays', () => {
    const { container, rerender } = render(<FallbackImg src="/a.png" fallback={FALLBACK} />);
    const img = container.querySelector('img');
    if (!img) throw new Error('no picture');
    fireEvent.error(img);
    rerender(<FallbackImg src="/b.png" fallback={FALLBACK} />);
    // The element is reused, still carrying the fallback that the error handler wrote past React.
    // The new src prop differs from the last one React drew, so React writes it over the fallback.
    expect(container.querySelector('img')).toBe(img);
    expect(srcOf(container)).toBe('/b.png');
    fireEvent.error(img);
    // This error hits the fallback itself, so nothing is written; setting it again could start an
    // endless round of failing loads.
    fireEvent.error(img);
    expect(srcOf(container)).toBe(FALLBACK);
  });
});
