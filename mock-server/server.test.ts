// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockServer, type MockServer } from './server';

let server: MockServer;

beforeEach(async () => {
  server = await startMockServer({ port: 0 });
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

async function postJson(path: string, body: unknown): Promise<Record<string, unknown>> {
  return (await (await post(path, body)).json()) as Record<string, unknown>;
}

async function getJson(path: string): Promise<unknown> {
  return (await fetch(`${server.url}${path}`)).json();
}

describe('device tokens', () => {
  const now = Date.UTC(2024, 4, 1, 8, 0, 0);
  const nowSec = now / 1000;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  it.each(['device-1', ''])('issues a two-hour token for the key %j', async (key) => {
    const reply = await postJson('/api/v1/get_token', { key });
    expect(reply).toEqual({ code: 0, message: 'ok', token: expect.any(String), end_time: nowSec + 7200 });
    expect(server.state.tokens.get(reply.token as string)).toEqual({ key, endTime: nowSec + 7200 });
  });

  it('renews a known token, even an expired one, and the old one stops being valid', async () => {
    const first = await postJson('/api/v1/get_token', { key: 'device-1' });
    server.state.tokens.get(first.token as string)!.userId = 12;
    await post('/__control/expire-tokens', {});
    expect(server.state.tokens.get(first.token as string)!.endTime).toBeLessThan(nowSec);

    vi.setSystemTime(now + 3 * 3600 * 1000);
    const renewed = await postJson('/api/v1/update_token', { token: first.token });
    expect(renewed).toMatchObject({ code: 0, end_time: nowSec + 5 * 3600 });
    expect(renewed.token).not.toBe(first.token);
    expect(server.state.tokens.has(first.token as string)).toBe(false);
    expect(server.state.tokens.get(renewed.token as string)).toEqual({
      key: 'device-1',
      endTime: nowSec + 5 * 3600,
      userId: 12,
    });

    expect(await postJson('/api/v1/update_token', { token: first.token })).toMatchObject({ code: 1 });
  });

  it.each([{ token: 'never-issued' }, {}, { token: 5 }, null])('refuses to renew %j', async (body) => {
    const reply = await postJson('/api/v1/update_token', body);
    expect(reply).toEqual({ code: 1, message: expect.any(String) });
    expect(server.state.tokens.size).toBe(0);
  });
});

describe('log collector and records', () => {
  it('records each log record and what every request carried', async () => {
    const record = { content: 'POST ERROR ! url:x\n', project: 'QDX', platform_type: 0 };
    expect(await postJson('/api/logs/log_server', record)).toEqual({ code: 0 });
    await post('/api/v1/get_token', { key: 'k' }, { token: 'abc' });

    expect(await getJson('/__control/logs')).toEqual([record]);
    expect(await getJson('/__control/requests')).toEqual([
      { method: 'POST', path: '/api/logs/log_server', headers: {}, body: record },
      { method: 'POST', path: '/api/v1/get_token', headers: { token: 'abc' }, body: { key: 'k' } },
    ]);
  });

  it('accepts bodies of several photos and refuses more than 20 MB', async () => {
    const photo = 'A'.repeat(4 * 1024 * 1024);
    const reply = await post('/api/logs/log_server', {
      content: [photo, photo, photo, photo].join(','),
      project: 'QDX',
    });
    expect(reply.status).toBe(200);
    expect(server.state.logs).toHaveLength(1);

    const tooLarge = await post('/api/logs/log_server', { content: 'A'.repeat(21 * 1024 * 1024) });
    expect(tooLarge.status).toBe(413);
    expect(server.state.logs).toHaveLength(1);
  });

  it.each(['/api/v1/nothing_here', '/api/v1/GET_TOKEN', '/api/v1/get_token/'])(
    'answers %s with a 404 envelope',
    async (path) => {
      const reply = await post(path, { key: 'k' });
      expect(reply.status).toBe(404);
      expect(await reply.json()).toEqual({ code: 404, message: 'not found' });
    },
  );

  it('reset clears tokens, records and faults', async () => {
    await post('/api/v1/get_token', { key: 'k' });
    await post('/api/logs/log_server', { content: 'x' });
    await post('/__control/fault', { kind: 'code510' });
    await post('/__control/reset', {});

    expect(server.state.tokens.size).toBe(0);
    expect(await getJson('/__control/logs')).toEqual([]);
    expect(await getJson('/__control/requests')).toEqual([]);
    expect(await postJson('/api/logs/log_server', { content: 'y' })).toEqual({ code: 0 });
  });
});

describe('faults', () => {
  it.each([
    ['code510', {}, 200, '{"code":510}'],
    ['null', {}, 200, 'null'],
    ['nonjson', {}, 200, '<html><body>Bad Gateway</body></html>'],
    ['http', { status: 503 }, 503, 'HTTP 503'],
  ])('%s: answers the next request with the fault', async (kind, extra, status, text) => {
    await post('/__control/fault', { kind, ...extra });
    const faulty = await post('/api/v1/get_token', { key: 'k' });
    expect(faulty.status).toBe(status);
    expect(await faulty.text()).toBe(text);
    expect(await postJson('/api/v1/get_token', { key: 'k' })).toMatchObject({ code: 0 });
  });

  it('slow: still gives the normal answer', async () => {
    await post('/__control/fault', { kind: 'slow', ms: 20 });
    expect(await postJson('/api/v1/get_token', { key: 'k' })).toMatchObject({ code: 0 });
  });

  it('hang: never answers; the request fails only when the server closes', async () => {
    await post('/__control/fault', { kind: 'hang' });
    const pending = post('/api/v1/get_token', { key: 'k' });
    await vi.waitFor(() => expect(server.state.requests).toHaveLength(1));
    await server.close();
    await expect(pending).rejects.toThrow();
  });

  it('hits only its path, as many times as asked', async () => {
    await post('/__control/fault', { path: '/api/logs/log_server', kind: 'code510', times: 2 });
    const codes = [];
    for (const path of [
      '/api/v1/get_token',
      '/api/logs/log_server',
      '/api/logs/log_server',
      '/api/logs/log_server',
    ]) {
      codes.push((await postJson(path, { key: 'k' })).code);
    }
    expect(codes).toEqual([0, 510, 510, 0]);
  });

  it('refuses an unknown kind', async () => {
    expect((await post('/__control/fault', { kind: 'explode' })).status).toBe(400);
    expect(server.state.faults).toEqual([]);
  });
});

describe('statistics socket', () => {
  // Speaks the socket.io protocol over HTTP long-polling, so no client library is needed.
  it('records every event name and payload', async () => {
    const base = `${server.url}/socket.io/?EIO=4&transport=polling`;
    const open = await (await fetch(base)).text();
    const { sid } = JSON.parse(open.slice(1)) as { sid: string };
    const session = `${base}&sid=${sid}`;
    const send = (packet: string) => fetch(session, { method: 'POST', body: packet });

    await send('40');
    expect(await (await fetch(session)).text()).toMatch(/^40/);
    await send('42["login",{"user_id":12,"platform":1}]');

    await vi.waitFor(() =>
      expect(server.state.events).toEqual([{ name: 'login', payload: { user_id: 12, platform: 1 } }]),
    );
    expect(await getJson('/__control/events')).toEqual(server.state.events);
  });
});
