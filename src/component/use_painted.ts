import { useEffect, useState } from 'react';
import { afterNextPaint } from '../utils/after_paint';

/** False while a component's first frame is being drawn, then true for good. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
