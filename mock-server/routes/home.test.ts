// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controls } from '../control';
import { handleRequest } from '../handle';
import { addToken, createState, resetState, type MockState } from '../state';

// The home sample: versions and theme colour a test may change, the flash-sale end, reset.
function setUp(): MockState {
  // Time stays at 1,000, below the token's end of 9,999, and gives the default flash-sale end a
  // fixed value.
  const state = createState({ clock: () => 1_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
  return state;
}

type Reply = { code: number; version_number?: string; data?: unknown };
function post(state: MockState, path: string, body: unknown): Reply {
  const reply = handleRequest(state, { method: 'POST', url: path, headers: { token: 'bound-12' }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}
/**
 * Calls the control's handler directly, not through `handleRequest`, so a refusal reaches the test
 * as a thrown error.
 */
const control = (state: MockState, body: unknown) => controls.get('POST /__control/home')!(body, state);

/**
 * Reads the sample back through the client's routes, so a change counts only once it shows in
 * replies. The template version sits at the top of its reply, the file version inside `data`.
 */
const versions = (state: MockState) => ({
  template: post(state, '/api/v1/get/home/renovation/config', { version_number: '' }).version_number,
  file: (post(state, '/api/v1/get/home/renovation/file', { user_id: '12', version_number: '' }).data as Reply)
    .version_number,
  theme: (post(state, '/api/admin/home/theme/info', { version_number: '' }).data as Record<string, string>)
    .theme_color,
  sale: (
    post(state, '/api/v1/get/home/renovation/home_activities_info', {}).data as { end_time: number }[]
  )[0]?.end_time,
});

describe('home stand-in controls', () => {
  it('change versions, colour and flash-sale end until the reset', () => {
    const state = setUp();
    const sample = versions(state);
    expect(sample).toEqual({
      template: 'template-3',
      file: 'config-7',
      theme: '#008CD6',
      sale: 1_000 + 7200,
    });
    // `themeVersion` is left out on purpose of the call: keys not given keep their value.
    control(state, {
      templateVersion: 'T9',
      configVersion: 'C9',
      themeColor: '#C0392B',
      flashSaleEnd: 1_030,
    });
    expect(versions(state)).toEqual({ template: 'T9', file: 'C9', theme: '#C0392B', sale: 1_030 });
    // null removes the set end, so the default returns: 1,000 + 7,200 = 8,200.
    control(state, { flashSaleEnd: null });
    expect(versions(state).sale).toBe(8_200);
    resetState(state);
    // The token is bound again before the next requests, as `versions` needs a signed-in user.
    addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
    expect(versions(state)).toEqual(sample);
  });

  // One case for each check: a number as version, null where only `flashSaleEnd` accepts it,
  // digits as text, and a fraction of a second.
  it.each([
    [{ templateVersion: 3 }],
    [{ themeColor: null }],
    [{ flashSaleEnd: '1030' }],
    [{ flashSaleEnd: 1.5 }],
  ])('refuses %j', (body) => {
    expect(() => control(setUp(), body)).toThrow();
  });

  it('the template names one floor no client knows among the seven kinds', () => {
    const floors = post(setUp(), '/api/v1/get/home/renovation/config', { version_number: '' }).data as {
      floor_name: string;
    }[];
    expect(floors.map((f) => f.floor_name)).toContain('直播专区');
    // Eight distinct names are the seven known kinds plus the one above; repeated floors count
    // once in the Set.
    expect(new Set(floors.map((f) => f.floor_name)).size).toBe(8);
  });
});
