// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readRegionTable } from './region_file';

/**
 * A fresh directory for each run, so absent.json below is sure not to exist.
 */
const dir = mkdtempSync(join(tmpdir(), 'regions-'));
const file = (name: string, body: string) => {
  const path = join(dir, name);
  writeFileSync(path, body);
  return path;
};

describe('the region table a setting names', () => {
  it('is the built-in one when the setting is empty', () => {
    expect(readRegionTable(undefined).provinces['6']).toBe('广东');
    // A setting of blanks alone counts as empty, so no file is read.
    expect(readRegionTable('  ').children['76']?.['693']?.name).toBe('天河区');
  });

  it('fails with a reason naming the file or the id', () => {
    // The parser's own error does not name the file; readRegionTable adds the path when it
    // rethrows.
    expect(() => readRegionTable(file('broken.json', '{"provinces":'))).toThrow(/broken\.json/);
    expect(() => readRegionTable(join(dir, 'absent.json'))).toThrow(/absent\.json/);
    // The ids run from 2 to 35, all under parent 1. Row 40 then names parent 41, which no row has,
    // so the error must name both ids.
    const rows = Array.from({ length: 34 }, (_, i) => ({ id: i + 2, parent_id: 1, name: `省${i}` }));
    rows.push({ id: 40, parent_id: 41, name: '无主' });
    expect(() => readRegionTable(file('rows.json', JSON.stringify(rows)))).toThrow(/parent 41 of id 40/);
  });
});
