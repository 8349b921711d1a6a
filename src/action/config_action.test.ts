/*
 * Runs ConfigAction through the network fixture and checks what reaches the cache, the printed
 * lines, the toasts and the logs. A test scripts a reply or a network state, calls the action,
 * then reads the result out of the fixture's stores. The fixture is shared by the tests, so it
 * gets a valid token before each one and is reset after it. Much of what is asserted is silence:
 * configuration and version requests must not disturb the user when they fail.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { ConfigModel } from '../model/config_model';
import { netFixture, settle } from '../test/net_fixture';
import { ConfigAction } from './config_action';

const net = netFixture();
beforeAll(() => net.start());
beforeEach(() => net.validToken());
afterEach(async () => {
  // Settling comes before the reset because getConfig starts its cache write without awaiting it;
  // a write still under way could otherwise land in the next test's store.
  await settle();
  net.reset();
  vi.restoreAllMocks();
});
afterAll(() => net.stop());

const CONFIG_PATH = 'api/v1/platform/get/set';
const CONFIG_DATA = {
  keywords: '感冒灵颗粒',
  service_mobile: '400-820-1234',
  app_logo: 'https://img.example.com/launch/spring.png',
  app_bottom_logo: 'https://img.example.com/launch/bottom.png',
  app_logo_link: 'https://m.example.com/activity/spring',
  logistics_tips: '满199元包邮，偏远地区除外',
};
/**
 * Differs from CONFIG_DATA only in its keywords, which is enough to tell a kept record from an
 * overwritten one.
 */
const EARLIER = JSON.stringify({ ...CONFIG_DATA, keywords: '上次的热词' });

function toastsShown() {
  return vi.spyOn(Toast, 'show').mockImplementation(() => {});
}

describe('ConfigAction.getConfig', () => {
  it('caches the configuration it gets, quietly', async () => {
    const toast = toastsShown();
    net.answer(CONFIG_PATH, { code: 0, message: '获取成功', data: CONFIG_DATA });
    await ConfigAction.getConfig();
    // getConfig resolves before the cache write it started has finished, so the store is read only
    // after settling.
    await settle();
    expect(net.backend.data.get('configModel')).toBe(JSON.stringify(CONFIG_DATA));
    expect(net.sent.find((s) => s.path === `/${CONFIG_PATH}`)?.body).toEqual({});
    // The whole filtered list is compared, so exactly one line may start with the label: the
    // reply. A printed request line would make it two and fail.
    expect(net.printed.filter((l) => l.startsWith('config'))).toEqual([
      expect.stringMatching(
        /^config数据Json格式:::\{code: 0, message: 获取成功, data: \{keywords: 感冒灵颗粒/,
      ),
    ]);
    expect(toast).not.toHaveBeenCalled();
    expect(net.logs).toEqual([]);
  });

  it('caches keys the reply lacks as empty texts', async () => {
    net.answer(CONFIG_PATH, { code: 0, data: { keywords: '维生素' } });
    await ConfigAction.getConfig();
    await settle();
    expect(JSON.parse(net.backend.data.get('configModel') ?? '')).toEqual({
      keywords: '维生素',
      service_mobile: '',
      app_logo: '',
      app_bottom_logo: '',
      app_logo_link: '',
      logistics_tips: '',
    });
  });

  // The four cases stop at different points, yet none may reach the cache write. The text code '0'
  // counts as unusable even though its data is complete.
  it.each([
    ['a reply without data', () => net.answer(CONFIG_PATH, { code: 0 })],
    ['a failure code', () => net.answer(CONFIG_PATH, { code: 400, message: '参数错误' })],
    ['no network', () => net.setNetwork('none')],
    ['a code sent as text', () => net.answer(CONFIG_PATH, { code: '0', data: CONFIG_DATA })],
  ])('%s keeps the earlier configuration, without toast or log line', async (_l, arrange) => {
    const toast = toastsShown();
    net.backend.data.set('configModel', EARLIER);
    arrange();
    await ConfigAction.getConfig();
    await settle();
    expect(net.backend.data.get('configModel')).toBe(EARLIER);
    expect(toast).not.toHaveBeenCalled();
    expect(net.logs).toEqual([]);
  });

  it('prints an error reading the reply as its text alone', async () => {
    net.answer(CONFIG_PATH, { code: '0' });
    await ConfigAction.getConfig();
    // The action sets an empty error prefix, so the line has to begin with the error's own name.
    expect(net.printed).toContainEqual(expect.stringMatching(/^DecodeError: type 'String' is not a subtype/));
  });
});

describe('the cached configuration', () => {
  // The last case is JSON cut off after a key: JSON.parse throws, and the caller gets null just as
  // if nothing were cached.
  it.each([
    ['nothing cached', undefined, null],
    ['a cached record', JSON.stringify(CONFIG_DATA), CONFIG_DATA],
    ['a cached text that is not JSON', '{"keywords":', null],
  ])('%s', async (_l, cached, expected) => {
    if (cached !== undefined) net.backend.data.set('configModel', cached);
    const model = await ConfigAction.getLocalConfigModel();
    expect(model?.toJson() ?? null).toEqual(expected);
  });

  it('an unreadable cached text is printed, not thrown', async () => {
    net.backend.data.set('configModel', 'not json');
    await expect(ConfigAction.getLocalConfigModel()).resolves.toBeNull();
    expect(net.printed).toContainEqual(expect.stringMatching(/^getLocalConfigModel:SyntaxError/));
  });

  it('what is set is what is read back', async () => {
    await ConfigAction.setLocalConfigModel(ConfigModel.fromJson(CONFIG_DATA));
    // The keywords entry of the record comes back as searchWord, so this covers the model's key
    // mapping in both directions as well as the store.
    expect((await ConfigAction.getLocalConfigModel())?.searchWord).toBe('感冒灵颗粒');
  });
});

describe('ConfigAction.getVersionInfo', () => {
  const EDITION = {
    edition_code: '2.3.0',
    edition_link: 'https://download.example.com/app-2.3.0.apk',
    edition_size: '38.2M',
    edition_force: 0,
  };

  // An empty map is still data and is returned as it is, while a missing map, a failure code or a
  // list all end as null. A caller must therefore expect a map without any edition keys.
  it.each([
    ['a newer edition', { code: 0, data: EDITION }, EDITION],
    ['an empty data map', { code: 0, data: {} }, {}],
    ['no data', { code: 0 }, null],
    ['a failure code', { code: 1, message: '暂无版本' }, null],
    ['data that is not a map', { code: 0, data: [] }, null],
  ])('%s', async (_l, reply, expected) => {
    const toast = toastsShown();
    net.answer('api/v1/get_app_edition', reply);
    expect(await ConfigAction.getVersionInfo('Android', '2.2.1')).toEqual(expected);
    await settle();
    expect(net.sent.at(-1)?.body).toEqual({ type: 'Android', version: '2.2.1' });
    // getVersionInfo passes no print settings, so this request line is built from its label and
    // parameters.
    expect(net.printed[0]).toBe('获取版本号参数:::{type: Android, version: 2.2.1}');
    expect(toast).not.toHaveBeenCalled();
    expect(net.logs).toEqual([]);
  });

  it('offline gives null and shows nothing', async () => {
    const toast = toastsShown();
    net.setNetwork('none');
    expect(await ConfigAction.getVersionInfo('IOS', '0')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
