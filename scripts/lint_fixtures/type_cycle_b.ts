/*
 * Closes the circle with a type-only import, erased when compiled.
 */
import type { A } from './type_cycle_a';

export const makeB = (parent?: A) => ({ parent });
