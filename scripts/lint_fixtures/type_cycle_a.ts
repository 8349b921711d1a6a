/*
 * Imports `makeB` as a value, though only its type is used.
 */
import { makeB } from './type_cycle_b';

export interface A {
  b: ReturnType<typeof makeB>;
}
