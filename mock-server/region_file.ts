import { readFileSync } from 'node:fs';
import { regionDataFrom, type RegionData } from '../src/data/region_source.ts';
import builtIn from '../src/data/regions.json' with { type: 'json' };

/**
 * The region table the build and the stand-in use: the file a setting names (an export from the server),
 * else the built-in one. A file that does not form the three levels throws, naming the id.
 */
export function readRegionTable(path: string | undefined): RegionData {
  if (!path || path.trim() === '') return regionDataFrom(builtIn);
  const file = path;
  let source: unknown;
  try {
    source = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`region table ${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return regionDataFrom(source);
}
