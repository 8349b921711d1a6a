import { useState } from 'react';

/** A picture that shows `fallback` when it has no address or fails to load. */
export function FallbackImg({
  src,
  fallback,
  className,
}: {
  src?: string;
  fallback: string;
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <img className={className} src={failed || !src ? fallback : src} alt="" onError={() => setFailed(true)} />
  );
}
