/*
 * Runs one table of rows against the account-related holders, checking that a setter keeps the
 * given reference and notifies its listeners on each call. A row brings a factory, the setter and
 * field by name, and a sample value. The test builds a new holder from the factory, so the two
 * rows of one class share neither its fields nor its listener count.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../model/address_model';
import { AuthenticationModel } from '../model/authentication_model';
import { InformationModel } from '../model/information_model';
import { InvoiceModel } from '../model/invoice_model';
import { MessageModel } from '../model/message_model';
import { MineBaseModel, MineModel, MineServiceModel } from '../model/mine_model';
import { AddressPageProvider } from './address_page_provider';
import { AuthenticationProvider } from './authentication_provider';
import type { ChangeNotifier } from './change_notifier';
import { InvoiceProvider } from './invoice_provider';
import { MessageDetailProvider } from './message_detail_provider';
import { MessageProvider } from './message_provider';
import { MineAuthenticationProvider } from './mine_authentication_provider';
import { MineProvider } from './mine_provider';
import { MineSettingProvider } from './mine_setting_provider';

/**
 * Setter and field travel as plain strings, so the compiler doesn't check them against the class.
 * After renaming a member, change its row too, or the test fails only when it runs.
 */
type Case = [string, () => ChangeNotifier, string, string, unknown];

// Every account holder's notifying setter: holder, setter, field, a value.
const setters: Case[] = [
  ['MineProvider', () => new MineProvider(), 'setMineModel', 'mineModel', new MineModel()],
  ['MineProvider', () => new MineProvider(), 'setMineServices', 'mineServices', [new MineServiceModel()]],
  [
    'MineSettingProvider',
    () => new MineSettingProvider(),
    'setMineBaseModel',
    'mineBaseModel',
    new MineBaseModel(),
  ],
  [
    'AuthenticationProvider',
    () => new AuthenticationProvider(),
    'setAuthenticationModel',
    'authenticationModel',
    new AuthenticationModel(),
  ],
  [
    'MineAuthenticationProvider',
    () => new MineAuthenticationProvider(),
    'setInformationModel',
    'informationModel',
    new InformationModel(),
  ],
  ['InvoiceProvider', () => new InvoiceProvider(), 'setInvoiceModel', 'invoiceModel', new InvoiceModel()],
  ['MessageProvider', () => new MessageProvider(), 'setMessageNum', 'messageNum', 4],
  ['MessageProvider', () => new MessageProvider(), 'setMessageList', 'messageList', [new MessageModel()]],
  [
    'MessageDetailProvider',
    () => new MessageDetailProvider(),
    'setMessageDetailList',
    'messageDetailList',
    [new MessageModel()],
  ],
  [
    'AddressPageProvider',
    () => new AddressPageProvider(),
    'setAddressList',
    'addressList',
    [new AddressModel()],
  ],
];

describe('account holders', () => {
  it.each(setters)(
    '%s.%s stores the reference and notifies, also when unchanged',
    (_h, make, setter, field, value) => {
      // The holders have no index signature, so the cast goes through `unknown` to allow access by
      // name.
      const holder = make() as unknown as Record<string, unknown> & ChangeNotifier;
      let calls = 0;
      holder.addListener(() => (calls += 1));
      // An unset start proves that the later match comes from the setter and not from an initial
      // value.
      expect(holder[field]).toBeUndefined();
      (holder[setter] as (v: unknown) => void)(value);
      // The second call passes the same value on purpose: a setter that skipped equal values would
      // leave the count at 1.
      (holder[setter] as (v: unknown) => void)(value);
      // `toBe` compares identity, so a copied model or list would fail here; for the count 4 it is
      // a plain value comparison.
      expect(holder[field]).toBe(value);
      expect(calls).toBe(2);
    },
  );
});
