import fc from 'fast-check';
import { expect } from 'vitest';
import type { JsonMap, JsonValue } from '../model/json_reader';

export interface RecordUnderTest {
  name: string;
  fromJson: (json: JsonMap) => { toJson(): JsonMap };
  /** A typical map of the record: the generator mutates its keys. */
  sample: JsonMap;
  /** Keys written by toJson that fromJson does not read back under the same name. */
  except?: string[];
  /** List wrappers without a guard may throw on a bad element; only the round trip is checked. */
  unguarded?: boolean;
}

const MISSING = Symbol('missing');

/** Maps like the sample, with each key kept, dropped or replaced by an arbitrary JSON value. */
function mutatedSample(sample: JsonMap): fc.Arbitrary<unknown> {
  const keys = Object.keys(sample);
  const perKey = Object.fromEntries(
    keys.map((k) => [
      k,
      fc.oneof(
        { weight: 4, arbitrary: fc.constant(sample[k] as JsonValue | typeof MISSING) },
        { weight: 1, arbitrary: fc.constant(MISSING as JsonValue | typeof MISSING) },
        { weight: 1, arbitrary: fc.constant(null as JsonValue | typeof MISSING) },
        { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue | typeof MISSING> },
      ),
    ]),
  );
  const mutated = fc.record(perKey).map((rec) => {
    const map: JsonMap = {};
    for (const [k, v] of Object.entries(rec)) if (v !== MISSING) map[k] = v;
    return map;
  });
  return fc.oneof({ weight: 6, arbitrary: mutated }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) });
}

function withoutKeys(map: JsonMap, except: string[]): JsonMap {
  const copy = { ...map };
  for (const key of except) delete copy[key];
  return JSON.parse(JSON.stringify(copy)) as JsonMap;
}

/**
 * `again` keeps every value of `written`; a null in `written` (a field left unset, for instance after a
 * decoding error) may come back as the field's default.
 */
function keepsValues(written: JsonValue, again: JsonValue | undefined, path: string): void {
  if (written === null) return;
  if (Array.isArray(written)) {
    expect(Array.isArray(again), path).toBe(true);
    const list = again as JsonValue[];
    expect(list.length, path).toBe(written.length);
    written.forEach((item, i) => keepsValues(item, list[i], `${path}[${i}]`));
    return;
  }
  if (typeof written === 'object') {
    expect(again !== null && typeof again === 'object' && !Array.isArray(again), path).toBe(true);
    const map = again as JsonMap;
    // An unset list leaves its key out and reads back as an empty list, so `again` may have more keys.
    expect(Object.keys(map), path).toEqual(expect.arrayContaining(Object.keys(written)));
    for (const [key, value] of Object.entries(written)) keepsValues(value, map[key], `${path}.${key}`);
    return;
  }
  expect(again, path).toBe(written);
}

const roundTrip = (record: RecordUnderTest, map: JsonMap) =>
  record.fromJson(JSON.parse(JSON.stringify(map)) as JsonMap).toJson();

/**
 * The two laws every record keeps: reading any JSON never throws, and a record written with toJson,
 * sent through JSON text and read again writes the same map.
 */
export function checkRecordLaws(record: RecordUnderTest, runs = 150): void {
  const except = record.except ?? [];
  fc.assert(
    fc.property(mutatedSample(record.sample), (json) => {
      let first: { toJson(): JsonMap };
      try {
        first = record.fromJson(json as JsonMap);
      } catch (error) {
        if (record.unguarded) return;
        throw error;
      }
      const written = first.toJson();
      const again = roundTrip(record, written);
      keepsValues(withoutKeys(written, except), withoutKeys(again, except), record.name);
      // Once every field holds a value the map is a fixed point.
      expect(withoutKeys(roundTrip(record, again), except)).toEqual(withoutKeys(again, except));
    }),
    { numRuns: runs },
  );
  // The sample itself reads and writes back without losing a key it shares with toJson.
  const fromSample = record.fromJson(structuredClone(record.sample)).toJson();
  for (const [key, value] of Object.entries(record.sample)) {
    if (key in fromSample && !except.includes(key) && value !== null && typeof value !== 'object') {
      expect(fromSample[key], `${record.name}.${key}`).toEqual(value);
    }
  }
}
