/*
 * Checks that the payee record keeps what it read before a decoding error, prints that error, and
 * obeys the shared record laws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { PayOfflineInfoModel } from './pay_offline_info_model';

const info = {
  company_name: '某某医药有限公司',
  mobile: '0571-88888888',
  address: '杭州市某某路1号',
  tax_num: '91330100XXXXXXXX',
  bank_name: '某某银行杭州分行',
  bank_account: '6222000000000000',
};

afterEach(() => setPrintSink(null));

describe('PayOfflineInfoModel', () => {
  // The number in tax_num stops the decode there: company_name and address were already read,
  // while tax_num and the valid bank_name after it stay undefined, not ''.
  it('keeps the keys before a wrong type and prints the error alone', () => {
    const prints: string[] = [];
    setPrintSink((l) => prints.push(l));
    const m = PayOfflineInfoModel.fromJson({ ...info, tax_num: 913301 });
    expect([m.companyName, m.address, m.taxNumber, m.bankName]).toEqual([
      info.company_name,
      info.address,
      undefined,
      undefined,
    ]);
    expect(prints[0]).toMatch(/^DecodeError/);
  });

  it('record laws', () => {
    setPrintSink(() => {});
    checkRecordLaws({ name: 'PayOfflineInfoModel', fromJson: PayOfflineInfoModel.fromJson, sample: info });
  });
});
