/*
 * Closes the value circle; `a` takes no parameters, so `b` returns 0.
 */
import { a } from './cycle_a';

export const b = () => (a.length > 0 ? 1 : 0);
