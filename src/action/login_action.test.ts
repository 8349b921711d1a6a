/*
 * Exercises the part of LoginAction that lives on the device: who is signed in, each user's stored
 * record, and the remembered login form. Every test gets a fresh plain store and a fresh protected
 * store, both in memory. Some tests write through LoginAction and look at the raw keys; others
 * plant raw text under a key and read it back through LoginAction, which pins the stored format
 * from both sides.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvStore, MemoryBackend } from '../local/kv_store';
import { LocalUser } from '../local/local_user';
import { LoginModel } from '../model/login_model';
import { UserModel } from '../model/user_model';
import { MemoryProtectedStorage } from '../test/fakes';
import { SecureStore } from '../third/protected_storage';
import { LoginAction } from './login_action';

let store: MemoryBackend;

let secrets: MemoryProtectedStorage;

beforeEach(() => {
  store = new MemoryBackend();
  secrets = new MemoryProtectedStorage();
  KvStore.use(store);
  SecureStore.use(secrets);
  // Vitest runs a function returned from beforeEach as the cleanup after that test, so no store
  // outlives the test that installed it.
  return () => {
    KvStore.use(null);
    SecureStore.use(null);
  };
});

const user = (json: Record<string, unknown>) => UserModel.fromJson(json);
/**
 * Builds a new model on each call: one test changes its copy, and the equality checks need a
 * second, untouched instance.
 */
const shop12 = () =>
  user({ user_id: 12, user_name: 'kangning', review_status: 1, company_name: '康宁大药房', vip_type: 1 });

describe('signing in on the device', () => {
  it('stores "userId" and the record; the record reads back whole', async () => {
    await LoginAction.setLocalUserModel(shop12());
    // The numeric id 12 is kept as the text "12", and the record's key is "loginModel" followed by
    // that text.
    expect(store.data.get('userId')).toBe('12');
    expect(JSON.parse(store.data.get('loginModel12') ?? '')).toEqual(shop12().toJson());
    expect([await LoginAction.isLogin(), await LoginAction.loginId()]).toEqual([true, '12']);
    const back = await LoginAction.getLocalUserModel('12');
    expect(back).toEqual(shop12());
    expect(back?.infoStatusText).toBe('已审核');
  });

  it.each([
    ['an absent id', {}],
    ['id 0', { user_id: 0 }],
    ['a negative id', { user_id: -3 }],
  ])('a record with %s stores nothing and signs nobody in', async (_l, json) => {
    await LoginAction.setLocalUserModel(user(json));
    // Size 0 covers both writes at once: neither "userId" nor a record under some odd key was left
    // behind.
    expect(store.data.size).toBe(0);
    expect([await LoginAction.isLogin(), await LoginAction.loginId()]).toEqual([false, '']);
  });

  it('after a sign-out the old record stays readable while nobody is signed in', async () => {
    await LoginAction.setLocalUserModel(shop12());
    // Removes the "userId" entry alone. isLogin looks at nothing else, while the record sits under
    // its own key and survives.
    await LocalUser.clearUserId();
    expect(await LoginAction.isLogin()).toBe(false);
    expect((await LoginAction.getLocalUserModel('12'))?.companyName).toBe('康宁大药房');
  });
});

describe('the record-only write', () => {
  it('refreshes the signed-in user\'s record and leaves "userId" alone', async () => {
    // Planted directly, so no record exists yet and the one read back below can only come from
    // setLocalUserRecord.
    store.data.set('userId', '12');
    const model = shop12();
    model.infoStatus = 0;
    expect(await LoginAction.setLocalUserRecord(model)).toBe(true);
    expect(store.data.get('userId')).toBe('12');
    expect((await LoginAction.getLocalUserModel('12'))?.infoStatus).toBe(0);
  });

  it.each([
    ['nobody signed in', undefined],
    ['another shop signed in', '57'],
  ])(
    'with %s it writes nothing (a refresh landing after a sign-out or a shop change)',
    async (_l, signedIn) => {
      // The write compares the model's id "12" with the stored one; "57" or no entry differs, so
      // it returns false before touching the record.
      if (signedIn) store.data.set('userId', signedIn);
      expect(await LoginAction.setLocalUserRecord(shop12())).toBe(false);
      expect(store.data.get('loginModel12')).toBeUndefined();
      expect(store.data.get('userId')).toBe(signedIn);
    },
  );

  it('a record without an id writes nothing', async () => {
    // The missing id is turned down before the comparison with "userId", so two absent ids can
    // never pass as a match.
    expect(await LoginAction.setLocalUserRecord(user({}))).toBe(false);
    expect(store.data.size).toBe(0);
  });
});

describe('reading a stored record', () => {
  // Reading is all or nothing: in the last case the id and company name are fine, but the number
  // in the email field alone makes the whole record count as absent.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"user_id": 12,'],
    ['JSON that is not a map', '[12]'],
    ['JSON null', 'null'],
    ['an id of the wrong type', '{"user_id": "12", "company_name": "康宁大药房"}'],
    ['a later field of the wrong type', '{"user_id": 12, "company_name": "康宁大药房", "email": 5}'],
  ])('%s counts as absent', async (_l, text) => {
    if (text !== undefined) store.data.set('loginModel12', text);
    expect(await LoginAction.getLocalUserModel('12')).toBeNull();
  });

  // The number 9 is kept as stored and only its text falls back, so an unknown state does not cost
  // the user the rest of the record.
  it('a review state without a label still reads, as not certified', async () => {
    store.data.set('loginModel12', '{"user_id": 12, "review_status": 9, "company_name": "康宁大药房"}');
    const model = await LoginAction.getLocalUserModel('12');
    expect([model?.infoStatus, model?.infoStatusText, model?.companyName]).toEqual([
      9,
      '未认证',
      '康宁大药房',
    ]);
  });

  it('an empty id reads nothing', async () => {
    // A valid record is planted under the bare prefix, the key such an id would lead to, so null
    // shows that the id itself is refused.
    store.data.set('loginModel', JSON.stringify(shop12().toJson()));
    expect(await LoginAction.getLocalUserModel('')).toBeNull();
  });

  it('an empty "userId" is not a sign-in', async () => {
    store.data.set('userId', '');
    expect([await LoginAction.isLogin(), await LoginAction.loginId()]).toEqual([false, '']);
  });
});

describe('the remembered sign-in', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['an empty text', '', false],
  ])('the switch with %s reads %s', async (_l, stored, on) => {
    if (stored !== undefined) store.data.set('loginRemember', stored);
    expect(await LoginAction.getLocalLoginRemember()).toBe(on);
  });

  it('the switch stores 1 and 0; null leaves the flag as it is', async () => {
    await LoginAction.setLocalLoginRemember(true);
    expect(store.data.get('loginRemember')).toBe('1');
    // null returns before any write, so the earlier "1" stands; only a real false stores "0".
    await LoginAction.setLocalLoginRemember(null);
    expect(store.data.get('loginRemember')).toBe('1');
    await LoginAction.setLocalLoginRemember(false);
    expect(store.data.get('loginRemember')).toBe('0');
  });

  it('the form reads back whole while the plain store never holds the password', async () => {
    // The quote, ampersand and equals sign in the password have to survive the JSON text in which
    // the form is handed over and given back.
    const form = LoginModel.fromJson({ mobile: '13800000012', password: 'kn&"=123' });
    await LoginAction.setLocalLoginInfo(form);
    expect([...store.data.values()].join()).not.toContain('kn&"=123');
    expect(await LoginAction.getLocalLoginInfo()).toEqual(form);
    // A new password replaces the one kept before.
    await LoginAction.setLocalLoginInfo(LoginModel.fromJson({ mobile: '13800000012', password: 'second' }));
    expect((await LoginAction.getLocalLoginInfo())?.password).toBe('second');
  });

  it('nothing remembered reads null; a key that is lost still fills the mobile', async () => {
    expect(await LoginAction.getLocalLoginInfo()).toBeNull();
    await LoginAction.setLocalLoginInfo(LoginModel.fromJson({ mobile: '13800000012', password: 'pw' }));
    // From here reads of the protected store fail. The form still comes back with its mobile and a
    // blank password, instead of null.
    secrets.failReads = true;
    const back = await LoginAction.getLocalLoginInfo();
    expect([back?.mobile, back?.password]).toEqual(['13800000012', '']);
  });
});
