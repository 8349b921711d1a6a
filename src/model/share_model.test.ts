/*
 * Checks that a share map fills a `ShareModel`, and that a missing map is reported through the
 * print sink instead of thrown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import type { JsonMap } from './json_reader';
import { ShareModel } from './share_model';

const share: JsonMap = {
  title: '感冒灵颗粒',
  thumb: 'https://img.example.com/g.png',
  link: 'https://m.example.com/goods/1',
  desc: '10袋/盒',
};

afterEach(() => setPrintSink(() => {}));

describe('ShareModel', () => {
  // The picture arrives under `thumb` but is kept as `image`. The extras must be empty texts, not
  // unset.
  it("a caller's map leaves the share-service extras empty", () => {
    expect(ShareModel.fromJson(share)).toEqual(
      Object.assign(new ShareModel(), {
        title: '感冒灵颗粒',
        image: 'https://img.example.com/g.png',
        link: 'https://m.example.com/goods/1',
        desc: '10袋/盒',
        mediaTag: '',
        messageExt: '',
        messageAction: '',
      }),
    );
  });

  // The guard returns the model as it stood at the failure, so even `title` has no default.
  it('an unset map is an error at the first key', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    expect(ShareModel.fromJson(undefined).title).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^ShareModel:DecodeError/)]);
  });

  it('keeps the record laws', () => {
    // Read-only: only the never-throw law applies.
    const readOnly = (json: JsonMap) => {
      ShareModel.fromJson(json);
      return { toJson: () => ({}) };
    };
    // `ShareModel` has no `toJson`, so the wrapper decodes, discards the result and offers a
    // constant empty map to compare.
    checkRecordLaws({ name: 'ShareModel', fromJson: readOnly, sample: share });
  });
});
