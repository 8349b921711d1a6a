import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStore, MemoryBackend } from './kv_store';
import { LocalAddressList } from './local_address';
import { LocalClassifyList } from './local_classify';
import { LocalHomeList } from './local_home';
import { LocalLogin } from './local_login';
import { LocalPlatform } from './local_platform';
import { LocalSearchList } from './local_search';
import { LocalToken } from './local_token';
import { LocalUser } from './local_user';

let backend: MemoryBackend;
beforeEach(() => {
  backend = new MemoryBackend();
  KvStore.setBackend(backend);
});

describe('text stores', () => {
  it('reads absent keys as the empty text, except the user id, which reads as nothing', async () => {
    expect(await LocalUser.getUserId()).toBeNull();
    expect(await LocalUser.getShowPointsGuide()).toBe('');
    expect(await LocalToken.getDeviceTokenTime()).toBe('');
    expect(await LocalPlatform.getPrivacyAgreementStatus()).toBe('');
    expect(await LocalHomeList.getHomeThemeModel()).toBe('');
  });

  it.each([
    ['user model', () => LocalUser.setUserModel('57', ''), 'loginModel57'],
    ['device token', () => LocalToken.setDeviceToken(''), 'device_token'],
    [
      'contract status without a user id',
      () => LocalPlatform.setContractAgreementStatus('1', ''),
      'contractAgreementStatus',
    ],
    ['home theme', async () => (await LocalHomeList.setHomeThemeModel(''), false), 'homeThemeModel'],
  ])('an empty %s is not written and the earlier value stays', async (_label, write, key) => {
    backend.data.set(key, 'earlier');
    expect(await write()).toBe(false);
    expect(backend.data.get(key)).toBe('earlier');
  });

  it('keys per-user records by the fixed word followed by the id', async () => {
    expect(await LocalUser.setUserModel('57', '{"user_id":57}')).toBe(true);
    await LocalUser.setWalletModel('57', '{"w":1}');
    expect([...backend.data.keys()]).toEqual(['loginModel57', 'walletModel57']);
    expect(await LocalUser.getUserModel('57')).toBe('{"user_id":57}');
    expect(await LocalUser.getUserModel('58')).toBe('');
  });

  it('does not touch the store for an empty user id', async () => {
    const get = vi.spyOn(backend, 'get');
    expect(await LocalUser.getOrderModel('')).toBe('');
    expect(await LocalAddressList.getAddressList('')).toEqual([]);
    expect(await LocalPlatform.getContractAgreementStatus('')).toBe('');
    expect(get).not.toHaveBeenCalled();
  });

  it('log-out removes only the user id; the same user finds the cached records again', async () => {
    await LocalUser.setUserId('57');
    await LocalUser.setWalletModel('57', '{"w":1}');
    await LocalUser.clearUserId();
    expect(await LocalUser.getUserId()).toBeNull();
    await LocalUser.setUserId('57');
    expect(await LocalUser.getWalletModel('57')).toBe('{"w":1}');
  });
});

describe('list stores', () => {
  it('writes the search list always, an empty one included; clearing removes the key', async () => {
    await LocalSearchList.setSearchList(['a'], '9');
    await LocalSearchList.setSearchList([], '9');
    expect(backend.data.get('searchList9')).toBe('[]');
    await LocalSearchList.clearSearchList('9');
    expect(backend.data.has('searchList9')).toBe(false);
    expect(await LocalSearchList.getSearchList('9')).toEqual([]);
  });

  it('writes an empty address list for a user, nothing without a user id', async () => {
    await LocalAddressList.setAddressList([], '9');
    await LocalAddressList.setAddressList(['{}'], '');
    expect([...backend.data.entries()]).toEqual([['addressList9', '[]']]);
  });

  it.each([
    ['senior categories', LocalClassifyList.setSeniorClassifyList, LocalClassifyList.getSeniorClassifyList],
    ['junior categories', LocalClassifyList.setJuniorClassifyList, LocalClassifyList.getJuniorClassifyList],
    ['recommendations', LocalHomeList.setHomeRecommendList, LocalHomeList.getHomeRecommendList],
    ['home floors', LocalHomeList.setHomeTemplateList, LocalHomeList.getHomeTemplateList],
  ])('never overwrites the %s cache with an empty list', async (_label, set, get) => {
    await set(['{"a":1}']);
    await set([]);
    expect(await get()).toEqual(['{"a":1}']);
  });

  it('home caches start empty on a fresh installation; nothing ever fills the flash-sale list', async () => {
    const texts = [
      LocalHomeList.getHomeTemplateVersion,
      LocalHomeList.getHomeConfigVersion,
      LocalHomeList.getHomeThemeModel,
      LocalHomeList.getHomeActivityModel,
    ];
    for (const get of texts) expect(await get()).toBe('');
    const lists = [
      LocalHomeList.getHomeTemplateList,
      LocalHomeList.getHomeRecommendList,
      LocalHomeList.getHomeSecKillList,
    ];
    for (const get of lists) expect(await get()).toEqual([]);
    expect(Object.keys(LocalHomeList).filter((k) => /^set.*SecKill/.test(k))).toEqual([]);
  });

  it('fails on a value of another kind under a list key', async () => {
    backend.data.set('homeSecKillList', 'plain text');
    await expect(LocalHomeList.getHomeSecKillList()).rejects.toThrow(/not a list/);
  });
});

describe('remembered login', () => {
  const login = JSON.stringify({ password: 'abc12345', mobile: '13800000000' });

  it('gives back mobile and password while the store never holds the password in clear', async () => {
    expect(await LocalLogin.setLoginInfo(login)).toBe(true);
    const stored = backend.data.get('loginInfo') ?? '';
    expect(stored).not.toContain('abc12345');
    expect(stored).toContain('13800000000');
    expect(await LocalLogin.getLoginInfo()).toBe(login);
  });

  it('still reads a value written in clear by an earlier version, and protects it on the next write', async () => {
    backend.data.set('loginInfo', login);
    expect(await LocalLogin.getLoginInfo()).toBe(login);
    await LocalLogin.setLoginInfo(await LocalLogin.getLoginInfo());
    expect(backend.data.get('loginInfo')).not.toContain('abc12345');
  });

  it('keeps the mobile when the protected password can no longer be read', async () => {
    backend.data.set(
      'loginInfo',
      JSON.stringify({ password: '', mobile: '138', password_protected: 'v1.AAAA.BBBB' }),
    );
    expect(JSON.parse(await LocalLogin.getLoginInfo())).toEqual({ password: '', mobile: '138' });
  });
});
