/*
 * Checks that the screen table and the paths that rows send to it match in both directions, and
 * that each is in the route table.
 */
import { describe, expect, it } from 'vitest';
import { SCREENS } from './route_screens';
import { ROUTES, tableScreenPaths } from './route_table';

describe('the screen table', () => {
  it('holds a screen for every row that sends its path there, and for no other path', () => {
    expect(Object.keys(ROUTES).length).toBeGreaterThan(0);
    expect(Object.keys(SCREENS).sort()).toEqual([...tableScreenPaths()].sort());
    for (const path of Object.keys(SCREENS)) expect(ROUTES).toHaveProperty([path]);
  });
});
