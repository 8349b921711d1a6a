/*
 * Checks the line-by-line reading of bench output, where an unindented line ends a list and a
 * later heading can start another.
 */
import { describe, expect, it } from 'vitest';
import { overBudgetLines } from './bench_budget';

describe('overBudgetLines', () => {
  it.each([
    ['a run within its budgets', 'first paint 300 ms (budget 2x)\nlongest task 40 ms (budget 50 ms)\n', []],
    [
      'the list after "over budget:", to its first line that is not indented',
      'on screen 1850 ms | 800 ms | 2.31x (OVER the budget 2x)\nover budget:\n  start, on screen: 2.31x over 2x (app 1850 ms, floor 800 ms)\n  start, longest task: 61 ms over 50 ms\ndone\n  later indented\n',
      [
        'start, on screen: 2.31x over 2x (app 1850 ms, floor 800 ms)',
        'start, longest task: 61 ms over 50 ms',
      ],
    ],
    ['a bench that says it alone', '  120.0 KB  start-up JavaScript\nover budget\n', ['over budget']],
    ['two lists, lines ending in CR LF', 'over budget:\r\n  a\r\nx\r\nover budget:\r\n  b\r\n', ['a', 'b']],
  ])('%s', (_name, output, found) => {
    // In the second case `done` closes the list, so `later indented` is not taken despite its
    // indent. `(OVER the budget 2x)` opens none, since the heading must fill its line.
    expect(overBudgetLines(output)).toEqual(found);
  });
});
