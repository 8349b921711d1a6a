/*
 * Forms a value import circle: `a` calls `b`, which reads `a.length`.
 */
import { b } from './cycle_b';

export const a = () => b() + 1;
