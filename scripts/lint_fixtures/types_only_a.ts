/*
 * Half of a circle that exists only between types, through `next`.
 */
import type { B } from './types_only_b';

export interface A {
  next?: B;
}
