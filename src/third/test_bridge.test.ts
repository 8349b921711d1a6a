/*
 * Checks the end-to-end bridge against a real NavigatorStack, with and without the build flag. The
 * flag is read once, when the bridge module loads, so tests that need it stub the environment
 * first and then import the module dynamically. Values travel in through open, and what a closed
 * screen hands back is read through results.
 */
import { createElement } from 'react';
import { NavigatorStack } from '../navigator/navigator_stack';
import { parseLocation } from '../router/query';

const stack = () => {
  const created = new NavigatorStack((location) => ({
    path: location,
    query: parseLocation(location).query,
    element: createElement('div'),
  }));
  created.start('/index');
  return created;
};

describe('test bridge', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Without this the next dynamic import would return the cached module, with its old flag value
    // and registered fakes.
    vi.resetModules();
  });

  it('is left out of a build without the flag', async () => {
    const bridge = await import('./test_bridge');
    expect(bridge.TEST_BRIDGE_ON).toBe(false);
    bridge.registerTestFake('push', {});
    bridge.installTestBridge(stack());
    expect(window.__appTestBridge).toBeUndefined();
  });

  it('opens with values, reads the stack and what closed screens handed back, and reaches the fakes', async () => {
    vi.stubEnv('VITE_TEST_BRIDGE', '1');
    const bridge = await import('./test_bridge');
    const push = { alias: 'u1' };
    bridge.registerTestFake('push', push);
    const nav = stack();
    const remove = bridge.installTestBridge(nav);
    const api = window.__appTestBridge!;

    api.open('/scanLogin?userId=5', { token: 'secret' });
    expect(api.stack()).toEqual(['/index', '/scanLogin?userId=5']);
    expect(nav.top()?.values).toEqual({ token: 'secret' });
    // The bridge's own array is a copy: a test cannot change what the app recorded.
    api.results().push('x');
    nav.pop('picked');
    // With just '/index' left, back is refused and records no result, so the undefined expected
    // below comes from the later back out of '/other'.
    expect(nav.systemBack()).toBe(false);
    api.open('/other');
    nav.systemBack();
    expect(api.results()).toEqual(['picked', undefined]);
    api.open('/search');
    await api.close({ navigate: true, keyWord: 'x' });
    expect(api.stack()).toEqual(['/index']);
    expect(api.results()).toEqual(['picked', undefined, { navigate: true, keyWord: 'x' }]);
    expect(api.fakes.push).toBe(push);

    // Resetting modules does not clear the window, so the bridge has to be taken off by its own
    // undo.
    remove();
    expect(window.__appTestBridge).toBeUndefined();
  });

  it('closes the top screen with a value, read into a record when one is named', async () => {
    vi.stubEnv('VITE_TEST_BRIDGE', '1');
    const bridge = await import('./test_bridge');
    const { AddressModel } = await import('../model/address_model');
    const nav = stack();
    const remove = bridge.installTestBridge(nav);
    const api = window.__appTestBridge!;
    // The promise is kept, not awaited, because it settles when the screen closes; awaiting here
    // would hang before close(2) runs.
    const invoice = nav.navigateTo('/invoice');
    await api.close(2);
    expect(await invoice).toBe(2);
    const address = nav.navigateTo('/addressList');
    await api.close({ address_id: 101, consignee: '王明' }, 'AddressModel');
    const chosen = await address;
    expect(chosen).toBeInstanceOf(AddressModel);
    expect(chosen).toMatchObject({ addressId: 101, consignee: '王明' });
    // The last screen stays.
    await api.close('x');
    expect(api.stack()).toEqual(['/index']);
    remove();
  });
});
