/*
 * The way back of the type-only circle, through `back`.
 */
import type { A } from './types_only_a';

export interface B {
  back?: A;
}
