/*
 * Checks that the platform configuration survives being stored as JSON text, and how it reads
 * missing, null and wrongly typed input. Reading is guarded, so a bad value shows up as a printed
 * line and not as an exception. The print sink is shared module state, which is why it is replaced
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { ConfigModel } from './config_model';
import type { JsonMap } from './json_reader';

const config: JsonMap = {
  keywords: '感冒灵',
  service_mobile: '400-800-1234',
  app_logo: 'https://img.example.com/launch.png',
  app_bottom_logo: 'https://img.example.com/bottom.png',
  app_logo_link: '/product/detail?goodsId=1',
  logistics_tips: '节假日正常发货',
};

afterEach(() => setPrintSink(() => {}));

describe('ConfigModel', () => {
  it('gives back all six texts through its stored JSON text', () => {
    const m = ConfigModel.fromJson(JSON.parse(JSON.stringify(ConfigModel.fromJson(config).toJson())));
    expect(m).toMatchObject({
      searchWord: '感冒灵',
      servicePhone: '400-800-1234',
      logisticsTips: '节假日正常发货',
    });
    // Covers the three launch fields the match above leaves out, since each text must return under
    // its own key.
    expect(m.toJson()).toEqual(config);
  });

  it('missing keys are empty texts; an unset map returns at once', () => {
    expect(Object.values(ConfigModel.fromJson({}).toJson())).toEqual(['', '', '', '', '', '']);
    expect(ConfigModel.fromJson(null).searchWord).toBeUndefined();
  });

  it('prints with the full-width colon', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // A number under the first key read stops the decoding; the guard catches the error and prints
    // it behind the record's label.
    ConfigModel.fromJson({ keywords: 1 });
    expect(lines).toEqual([expect.stringMatching(/^ConfigModel：DecodeError/)]);
  });

  it('keeps the record laws', () => {
    checkRecordLaws({ name: 'ConfigModel', fromJson: ConfigModel.fromJson, sample: config });
  });
});
