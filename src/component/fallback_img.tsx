import type { SyntheticEvent } from 'react';

/**
 * A picture that shows `fallback` when it has no address or fails to load. A failed load switches the
 * element itself, not a state of its own: a list that hands the element on to another record gives it
 * that record's address, which shows again.
 */
export function FallbackImg({
  src,
  fallback,
  className,
  decoding,
}: {
  src?: string;
  fallback: string;
  className?: string;
  decoding?: 'async' | 'auto';
}) {
  return (
    <img
      className={className}
      src={src || fallback}
      alt=""
      decoding={decoding}
      onError={(event) => showFallback(event, fallback)}
    />
  );
}

function showFallback(event: SyntheticEvent<HTMLImageElement>, fallback: string): void {
  // A fallback that fails too stays as it is.
  if (event.currentTarget.getAttribute('src') !== fallback) event.currentTarget.setAttribute('src', fallback);
}
