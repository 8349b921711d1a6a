// @vitest-environment node
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleRequest, type Reply } from './handle';
import { defineRoutes, Refused, requireOwner, requireUser, type RouteContext } from './route';
import { startMockServer, type MockServer } from './server';
import { createState, MAX_RECORDS, MAX_TOKENS, type MockState } from './state';

/**
 * Replaced before each test, so no tokens, records or faults carry over from one to the next.
 */
let server: MockServer;

beforeEach(async () => {
  // Port 0 lets the system choose a free port; the address is then read from server.url.
  server = await startMockServer({ port: 0 });
});

afterEach(async () => {
  // Undoes the faked Date of the token tests even when one of them fails halfway.
  vi.useRealTimers();
  // One test closes the server itself, so close must bear being called a second time.
  await server.close();
});

function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Reads the envelope and ignores the HTTP status; tests that care about the status use post.
 */
async function postJson(path: string, body: unknown): Promise<Record<string, unknown>> {
  return (await (await post(path, body)).json()) as Record<string, unknown>;
}

async function getJson(path: string): Promise<unknown> {
  return (await fetch(`${server.url}${path}`)).json();
}

describe('device tokens', () => {
  // Months count from 0, so 4 is May. The time is a whole second, which keeps nowSec an integer.
  const now = Date.UTC(2024, 4, 1, 8, 0, 0);
  const nowSec = now / 1000;

  beforeEach(() => {
    // Only Date is faked. Timers stay real because the HTTP requests in these tests need them to
    // run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  it('a device signed in before this run is issued tokens of its shop, until a reset', async () => {
    // 404 is a user id here, one that the samples do not hold; the 400 is the HTTP status of the
    // refusal.
    expect((await post('/__control/signed-in-before', { user_id: 404 })).status).toBe(400);
    await post('/__control/signed-in-before', { user_id: 12 });
    const { token } = await postJson('/api/v1/get_token', { key: 'device-1' });
    expect(server.state.tokens.get(token as string)).toMatchObject({ userId: 12 });
    await post('/__control/reset', {});
    const { token: after } = await postJson('/api/v1/get_token', { key: 'device-1' });
    // toEqual allows no further field, so this also proves that the token is bound to no user
    // after the reset.
    expect(server.state.tokens.get(after as string)).toEqual({ key: 'device-1', endTime: nowSec + 7200 });
  });

  // The empty key is accepted like any other text; what counts is that a key was sent.
  it.each(['device-1', ''])('issues a two-hour token for the key %j', async (key) => {
    const reply = await postJson('/api/v1/get_token', { key });
    expect(reply).toEqual({ code: 0, message: 'ok', token: expect.any(String), end_time: nowSec + 7200 });
    expect(server.state.tokens.get(reply.token as string)).toEqual({ key, endTime: nowSec + 7200 });
  });

  it('renews a known token, even an expired one, with its sign-in; the old one stops being valid', async () => {
    const first = await postJson('/api/v1/get_token', { key: 'device-1' });
    // Writes the sign-in straight onto the stored entry, which saves a login. The renewal must
    // carry over all three fields.
    Object.assign(server.state.tokens.get(first.token as string)!, {
      userId: 12,
      person: '13800000001',
      provenShop: 12,
    });
    await post('/__control/expire-tokens', {});
    // Confirms that the token really is expired; otherwise the renewal below would prove nothing
    // about expired ones.
    expect(server.state.tokens.get(first.token as string)!.endTime).toBeLessThan(nowSec);

    vi.setSystemTime(now + 3 * 3600 * 1000);
    const renewed = await postJson('/api/v1/update_token', { token: first.token });
    // The new lifetime counts from the renewal, not from the first issue: 3 hours later plus 2
    // hours is 5 hours after the start.
    expect(renewed).toMatchObject({ code: 0, end_time: nowSec + 5 * 3600 });
    expect(renewed.token).not.toBe(first.token);
    expect(server.state.tokens.has(first.token as string)).toBe(false);
    expect(server.state.tokens.get(renewed.token as string)).toEqual({
      key: 'device-1',
      endTime: nowSec + 5 * 3600,
      userId: 12,
      person: '13800000001',
      provenShop: 12,
    });

    // Asked again (its reply lost), the renewal gives the same token, while that one holds.
    expect(await postJson('/api/v1/update_token', { token: first.token })).toEqual(renewed);
    // The repeated renewal returned the existing token and did not add another.
    expect(server.state.tokens.size).toBe(1);
    // At 6 hours the renewed token, which ended at 5, is past its time, so the old one no longer
    // leads to it and is refused.
    vi.setSystemTime(now + 6 * 3600 * 1000);
    expect(await postJson('/api/v1/update_token', { token: first.token })).toMatchObject({ code: 403 });
  });

  // A token nobody issued is text and passes the parameter check, hence 403. A missing token, a
  // number and a null body fail that check, hence 400.
  it.each([
    [{ token: 'never-issued' }, 403],
    [{}, 400],
    [{ token: 5 }, 400],
    [null, 400],
  ])('refuses to renew %j with code %i', async (body, code) => {
    const reply = await post('/api/v1/update_token', body);
    // The refusal lives in the envelope's code; the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ code, message: code === 400 ? '参数错误' : expect.any(String) });
    expect(server.state.tokens.size).toBe(0);
  });
});

describe('log collector and records', () => {
  it('records each log record and what every request carried', async () => {
    const record = { content: 'POST ERROR ! url:x\n', project: 'QDX', platform_type: 0 };
    expect(await postJson('/api/logs/log_server', record)).toEqual({ code: 0 });
    await post('/api/v1/get_token', { key: 'k' }, { token: 'abc' });

    expect(await getJson('/__control/logs')).toEqual([record]);
    // The requests come in order of arrival. The /__control calls made to read them are not
    // listed, and the content type that post sends does not show up among the headers.
    expect(await getJson('/__control/requests')).toEqual([
      { method: 'POST', path: '/api/logs/log_server', headers: {}, body: record },
      { method: 'POST', path: '/api/v1/get_token', headers: { token: 'abc' }, body: { key: 'k' } },
    ]);
  });

  it.each([{}, { content: 5 }, null])(
    'refuses the log record %j with code 400 and keeps nothing',
    async (body) => {
      expect(await postJson('/api/logs/log_server', body)).toEqual({ code: 400, message: '参数错误' });
      expect(server.state.logs).toEqual([]);
    },
  );

  it('accepts bodies of several photos and refuses more than 20 MB', async () => {
    // Four pieces of 4 MiB and three commas make just over 16 MiB, under the bound; the 21 MiB
    // body further down is over it.
    const photo = 'A'.repeat(4 * 1024 * 1024);
    const reply = await post('/api/logs/log_server', {
      content: [photo, photo, photo, photo].join(','),
      project: 'QDX',
    });
    expect(reply.status).toBe(200);
    expect(server.state.logs).toHaveLength(1);

    const tooLarge = await post('/api/logs/log_server', { content: 'A'.repeat(21 * 1024 * 1024) });
    // Here the HTTP status itself tells the refusal, unlike the envelope codes that come with
    // status 200.
    expect(tooLarge.status).toBe(413);
    expect(server.state.logs).toHaveLength(1);
  });

  // Paths match exactly: another case or a slash at the end is already an unknown route.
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
    // This fault is queued and never used before the reset. The normal answer at the end of the
    // test shows that it is gone.
    await post('/__control/fault', { kind: 'code510' });
    await post('/__control/reset', {});

    expect(server.state.tokens.size).toBe(0);
    expect(await getJson('/__control/logs')).toEqual([]);
    expect(await getJson('/__control/requests')).toEqual([]);
    expect(await postJson('/api/logs/log_server', { content: 'y' })).toEqual({ code: 0 });
  });
});

describe('faults', () => {
  // The columns are the fault, its extra fields, and the HTTP status and raw body expected. The
  // body is compared as text because two of the answers are not JSON.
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
    // A fault without a count is used up by one request, so the second gets the normal answer.
    expect(await postJson('/api/v1/get_token', { key: 'k' })).toMatchObject({ code: 0 });
  });

  it('slow: still gives the normal answer', async () => {
    await post('/__control/fault', { kind: 'slow', ms: 20 });
    expect(await postJson('/api/v1/get_token', { key: 'k' })).toMatchObject({ code: 0 });
  });

  it('hang: never answers; the request fails only when the server closes', async () => {
    await post('/__control/fault', { kind: 'hang' });
    // Not awaited here, since it would never settle while the server is up.
    const pending = post('/api/v1/get_token', { key: 'k' });
    // The request must have arrived before the server closes; otherwise the failure could be that
    // of a refused connection.
    await vi.waitFor(() => expect(server.state.requests).toHaveLength(1));
    await server.close();
    await expect(pending).rejects.toThrow();
  });

  it('lost: the route acts, then the connection drops without an answer', async () => {
    await post('/__control/fault', { path: '/api/logs/log_server', kind: 'lost' });
    // The client sees a failed request although the route has stored the log, as the next line
    // shows.
    await expect(post('/api/logs/log_server', { content: 'acted' })).rejects.toThrow();
    expect(await getJson('/__control/logs')).toEqual([expect.objectContaining({ content: 'acted' })]);
    expect(await postJson('/api/logs/log_server', { content: 'again' })).toEqual({ code: 0 });

    // Told to wait, it drops only then: the route has acted while the connection is still open.
    await post('/__control/fault', { path: '/api/logs/log_server', kind: 'lost', ms: 1000 });
    // Turns both outcomes into a text, so the promise never rejects while the test is still
    // waiting for other things.
    const dropped = post('/api/logs/log_server', { content: 'later' }).then(
      () => 'answered',
      () => 'dropped',
    );
    // The third request on this path, after 'acted' and 'again'. Its arrival is awaited because
    // nothing has been answered yet.
    await vi.waitFor(() =>
      expect(server.state.requests.filter((r) => r.path === '/api/logs/log_server')).toHaveLength(3),
    );
    expect(await getJson('/__control/logs')).toContainEqual(expect.objectContaining({ content: 'later' }));
    // Promise.race takes the first settled entry in order. Had the connection dropped already,
    // 'dropped' would win over the resolved promise listed after it.
    expect(await Promise.race([dropped, Promise.resolve('still open')])).toBe('still open');
    expect(await dropped).toBe('dropped');
  });

  it('carried with a status: the route acts, then a proxy’s HTML page of that status answers', async () => {
    // Bound to the one path, so the control request that reads the logs afterwards is not hit.
    await post('/__control/fault', { path: '/api/logs/log_server', kind: 'carried', status: 502 });
    const reply = await post('/api/logs/log_server', { content: 'acted' });
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([
      502,
      'text/html; charset=utf-8',
      '<html><body>Bad Gateway</body></html>',
    ]);
    expect(await getJson('/__control/logs')).toEqual([expect.objectContaining({ content: 'acted' })]);
  });

  it('hits only its path, as many times as asked', async () => {
    // Two uses are asked for, and a request to another path must not spend one.
    await post('/__control/fault', { path: '/api/logs/log_server', kind: 'code510', times: 2 });
    const codes = [];
    for (const path of [
      '/api/v1/get_token',
      '/api/logs/log_server',
      '/api/logs/log_server',
      '/api/logs/log_server',
    ]) {
      // The body carries both a key and a content, so the same one suits either route.
      codes.push((await postJson(path, { key: 'k', content: 'c' })).code);
    }
    // The token route is untouched, the first two log requests get the fault, and the third is
    // normal again.
    expect(codes).toEqual([0, 510, 510, 0]);
  });

  it('reply: answers its path once with the scripted body', async () => {
    await post('/__control/fault', {
      path: '/api/logs/log_server',
      kind: 'reply',
      body: { code: 428, message: '库存不足' },
    });
    expect(await postJson('/api/logs/log_server', { content: 'c' })).toEqual({
      code: 428,
      message: '库存不足',
    });
    // The scripted body was for one request; the route itself answers the next.
    expect(await postJson('/api/logs/log_server', { content: 'c' })).toEqual({ code: 0 });
  });

  // In turn: an unknown kind, a scripted reply without a path, one without a body, and a carried
  // fault without a status.
  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'reply', body: { code: 1 } }],
    [{ kind: 'reply', path: '/api/logs/log_server' }],
    [{ kind: 'carried', path: '/api/logs/log_server' }],
  ])('refuses %j', async (fault) => {
    expect((await post('/__control/fault', fault)).status).toBe(400);
    // A refused fault must not be queued, or it would hit some later request.
    expect(server.state.faults).toEqual([]);
  });
});

describe('clock', () => {
  it('runs on from the time it is set to, until a reset', async () => {
    const before = server.state.clock();
    await post('/__control/clock', { now: 2_000_000_000 });
    const moved = (await getJson('/__control/clock')) as { now: number };
    // The clock goes on running once set, so the reading may be a little later but never earlier.
    // Five seconds leave room for a slow run.
    expect(moved.now - 2_000_000_000).toBeGreaterThanOrEqual(0);
    expect(moved.now - 2_000_000_000).toBeLessThan(5);
    // A time given as text is refused, not converted.
    expect((await post('/__control/clock', { now: 'soon' })).status).toBe(400);
    await post('/__control/reset', {});
    expect(server.state.clock() - before).toBeLessThan(5);
  });

  it("stamps every reply's Date with its own clock, moved or not, as the app reads the server time from it", async () => {
    // The header is parsed into seconds. If it were absent, the result would be NaN, and the
    // comparisons below would fail.
    const stamped = async (path: string, body: unknown) =>
      Date.parse((await post(path, body)).headers.get('date') ?? '') / 1000;
    await post('/__control/clock', { now: 2_000_000_000 });
    // The second path does not exist, so the stamp is checked on a 404 answer as well.
    for (const at of [
      await stamped('/api/v1/get_token', { key: 'd' }),
      await stamped('/api/v1/nowhere', {}),
    ]) {
      expect(at - 2_000_000_000).toBeGreaterThanOrEqual(0);
      expect(at - 2_000_000_000).toBeLessThan(5);
    }
    await post('/__control/reset', {});
    // After the reset the stamp follows real time again; the difference is taken without its sign,
    // as the header has whole seconds only.
    expect(Math.abs((await stamped('/api/v1/get_token', { key: 'd' })) - Date.now() / 1000)).toBeLessThan(5);
  });
});

describe('statistics socket', () => {
  // Speaks the socket.io protocol over HTTP long-polling, so no client library is needed.
  it('records every event name and payload', async () => {
    const base = `${server.url}/socket.io/?EIO=4&transport=polling`;
    const open = await (await fetch(base)).text();
    // An opening packet is one digit for its type followed by JSON, so the first character is cut
    // off before parsing.
    const { sid } = JSON.parse(open.slice(1)) as { sid: string };
    const session = `${base}&sid=${sid}`;
    const send = (packet: string) => fetch(session, { method: 'POST', body: packet });

    // The digit 4 marks an Engine.IO message and 0 a Socket.IO connect, which has to come before
    // any event.
    await send('40');
    // The server's answer to the connect waits in the session until a GET polls for it.
    expect(await (await fetch(session)).text()).toMatch(/^40/);
    // 42 is a message carrying an event: a JSON array with the name first and the payload after
    // it.
    await send('42["login",{"user_id":12,"platform":1}]');

    // The POST may return before the event has been handled, so the record is awaited.
    await vi.waitFor(() =>
      expect(server.state.events).toEqual([{ name: 'login', payload: { user_id: 12, platform: 1 } }]),
    );
    expect(await getJson('/__control/events')).toEqual(server.state.events);
  });
});

/** A request exactly as written: fetch and URL would normalise the path first. */
function raw(
  path: string,
  {
    method = 'POST',
    headers = {},
    body = '{}',
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The URL supplies host and port, while the path option replaces its path and goes out
    // unchanged.
    const req = request(
      `${server.url}${path.startsWith('/') ? '' : '/'}`,
      {
        method,
        path,
        // A header given as '-' is left out.
        headers: Object.fromEntries(
          Object.entries({ 'content-type': 'application/json', ...headers }).filter(([, v]) => v !== '-'),
        ),
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Issues a token through the real route and binds it to a user only when one is given; without one
 * it stays bound to nobody.
 */
async function issuedToken(userId?: number): Promise<string> {
  const { token } = await postJson('/api/v1/get_token', { key: 'device-1' });
  if (userId !== undefined) {
    const bound = await post('/__control/bind', { token, user_id: userId });
    // Checked at once, so a failed binding is not mistaken for a refusal by the route under test.
    expect(bound.status).toBe(200);
  }
  return token as string;
}

async function withToken(
  path: string,
  token: string | undefined,
  body: unknown,
): Promise<Record<string, unknown>> {
  // An undefined token sends no header at all, while an empty text sends an empty one; the two are
  // separate cases below.
  const reply = await post(path, body, token === undefined ? {} : { token });
  // Every refusal is an envelope: the client reads any other status as no reply at all.
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

describe('tokens on the other routes', () => {
  // The tokens are functions because the table is built before any server runs; each is called
  // inside its test.
  it.each([
    ['no token header', async () => undefined],
    ['an empty token', async () => ''],
    ['a made-up token', async () => 'made-up'],
    [
      'an expired token',
      async () => {
        const token = await issuedToken();
        await post('/__control/expire-tokens', {});
        return token;
      },
    ],
  ])('%s is refused with code 510, on which the client renews its token', async (_label, token) => {
    const reply = await withToken('/api/v1/platform/get/set', await token(), {});
    expect(reply).toEqual({ code: 510, message: expect.any(String) });
  });

  it('a renewed token works again; the renewed-away one does not', async () => {
    const old = await issuedToken();
    await post('/__control/expire-tokens', {});
    const { token } = await postJson('/api/v1/update_token', { token: old });
    expect(await withToken('/api/v1/platform/get/set', token as string, {})).toMatchObject({ code: 0 });
    // On an ordinary route the replaced token counts as expired (510), so a client holding it is
    // led to renew.
    expect(await withToken('/api/v1/platform/get/set', old, {})).toMatchObject({ code: 510 });
  });

  it('a body that is not JSON is a bad parameter, after the token check', async () => {
    const token = await issuedToken();
    // The same broken body gets 400 with a valid token and 510 without one, which fixes the order
    // of the two checks.
    expect(
      JSON.parse((await raw('/api/v1/get_app_edition', { headers: { token }, body: '{x' })).text),
    ).toEqual({
      code: 400,
      message: '参数错误',
    });
    expect(JSON.parse((await raw('/api/v1/get_app_edition', { body: '{x' })).text)).toMatchObject({
      code: 510,
    });
  });
});

describe('platform routes', () => {
  it('answers the configuration, the company introduction and the qualification pictures', async () => {
    const token = await issuedToken();
    const config = await withToken('/api/v1/platform/get/set', token, {});
    expect(config).toMatchObject({ code: 0 });
    // Both lists are sorted, so the set of keys is compared and not their order.
    expect(Object.keys(config.data as object).sort()).toEqual(
      ['app_bottom_logo', 'app_logo', 'app_logo_link', 'keywords', 'logistics_tips', 'service_mobile'].sort(),
    );
    for (const value of Object.values(config.data as object)) expect(value).toEqual(expect.any(String));

    const brief = await withToken('/api/v1/user/user_center/get_company_brief', token, {});
    expect(brief.data).toEqual({
      platform_name: expect.any(String),
      service_mobile: expect.any(String),
      company_brief: expect.any(String),
    });

    const certificates = await withToken('/api/v1/get/company_qualification', token, {});
    expect(certificates).toMatchObject({ code: 0, data: expect.any(Array) });
    // A single picture would not do: the app's list is tested with several.
    expect((certificates.data as unknown[]).length).toBeGreaterThan(1);
  });

  it('serves every fixture picture itself, without a token', async () => {
    const token = await issuedToken();
    const config = (await withToken('/api/v1/platform/get/set', token, {})).data as Record<string, string>;
    const certificates = (await withToken('/api/v1/get/company_qualification', token, {})).data as {
      qualificationImg: string;
    }[];
    // Gathers the two logos and every certificate picture, so that one loop checks them all.
    const pictures = [
      config.app_logo,
      config.app_bottom_logo,
      ...certificates.map((c) => c.qualificationImg),
    ];
    for (const picture of pictures) {
      // The addresses are relative to the server, so the fetch below needs no outside host.
      expect(picture).toMatch(/^\/api\/static\//);
      const reply = await fetch(`${server.url}${picture}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      const bytes = Buffer.from(await reply.arrayBuffer());
      // The PNG signature carries these three letters in bytes 1 to 3. Checking them shows that
      // real picture data came, not just the right content type.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    // A name that was never there gets the same 404 as the drawing and the source file tried next.
    expect((await fetch(`${server.url}/api/static/missing.svg`)).status).toBe(404);
    // The pictures' drawings are not served beside them.
    expect((await fetch(`${server.url}/api/static/launch.svg`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/static/server.ts`)).status).toBe(404);
  });

  it('serves the demo customer-service page and the documents as plain pages, and nothing else beside them', async () => {
    for (const [path, heading] of [
      ['/api/kefu/h5/name.html?user_id=12', '在线客服（演示页）'],
      ['/api/documents/user.html', '禾沐集用户协议'],
      ['/api/documents/privacy.html', '禾沐集隐私政策'],
      ['/api/documents/agreements/GoldMemberaGreement.html', '禾沐集黄金会员服务协议'],
    ] as const) {
      const reply = await fetch(`${server.url}${path}`);
      // The path is passed as a message, so a failure in the loop names the page it is about.
      expect(reply.status, path).toBe(200);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(reply.headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
      const html = await reply.text();
      expect(html).toContain(`<h1>${heading}</h1>`);
      // Styled by the page itself: its policy lets no sheet in from outside.
      expect(html).toContain('<style>');
      expect(html).not.toContain('<link');
    }
    // 'constructor' is a name that plain JavaScript objects inherit, so looking a document up by
    // bare key could find something there. It must be a 404 like the rest.
    for (const path of [
      '/api/documents/',
      '/api/documents/kefu.html',
      '/api/documents/constructor',
      '/api/documents/agreements/',
      '/api/documents/gold_member.html',
    ])
      expect((await fetch(`${server.url}${path}`)).status, path).toBe(404);
  });

  // The type is matched exactly, so 'android' is refused where 'Android' passes. Both fields are
  // required.
  it.each([
    [{ type: 'Android', version: '0' }, 0],
    [{ type: 'IOS', version: '1.0.0' }, 0],
    [{ type: 'android', version: '1.0.0' }, 400],
    [{ type: 'Android' }, 400],
    [{ version: '1.0.0' }, 400],
  ])('version for %j: code %i', async (body, code) => {
    const reply = await withToken('/api/v1/get_app_edition', await issuedToken(), body);
    // Returns early, since a refusal has no data for the checks below.
    if (code !== 0) return expect(reply).toEqual({ code, message: '参数错误' });
    expect(reply.data).toEqual({
      edition_code: expect.any(String),
      edition_link: expect.any(String),
      edition_size: expect.any(String),
      edition_force: expect.any(Number),
    });
  });
});

describe('routes that act for a user', () => {
  it('gives the token user its own addresses only', async () => {
    const token = await issuedToken(12);
    const mine = await withToken('/api/v1/user/address/get', token, { user_id: 12 });
    expect(mine).toMatchObject({ code: 0 });
    // Compares owner and address id together, in order, so a foreign, missing or additional
    // address would show.
    expect(
      (mine.data as { user_id: number; address_id: number }[]).map((a) => [a.user_id, a.address_id]),
    ).toEqual([
      [12, 101],
      [12, 102],
      [12, 111],
      [12, 112],
      [12, 113],
    ]);
    // Shop 58 has no addresses: that is a success with an empty list, not a refusal.
    expect(await withToken('/api/v1/user/address/get', await issuedToken(58), { user_id: 58 })).toMatchObject(
      {
        code: 0,
        data: [],
      },
    );
  });

  // A readable id that is not the token's own gives 403; one that is absent, not a number or 0
  // gives 400.
  it.each([
    ['another user', 12, { user_id: 57 }, 403],
    ['a token bound to nobody', undefined, { user_id: 12 }, 403],
    ['no user id', 12, {}, 400],
    ['a user id that is no number', 12, { user_id: 'abc' }, 400],
    ['user id 0', 12, { user_id: 0 }, 400],
  ])('refuses %s', async (_label, boundTo, body, code) => {
    const token = await issuedToken(boundTo);
    // The same refusals are checked on two routes, as the user check is shared and not particular
    // to addresses.
    for (const path of ['/api/v1/user/address/get', '/api/v1/users/news/automatic/send'])
      expect(await withToken(path, token, body)).toEqual({ code, message: expect.any(String) });
  });

  it('takes the user id as text too, as the launch notice sends it', async () => {
    const token = await issuedToken(57);
    expect(await withToken('/api/v1/users/news/automatic/send', token, { user_id: '57' })).toMatchObject({
      code: 0,
    });
  });

  it('keeps the binding across a renewal', async () => {
    const old = await issuedToken(12);
    // Here the token is renewed before it expires; the binding must carry over in this case too.
    const { token } = await postJson('/api/v1/update_token', { token: old });
    expect(await withToken('/api/v1/user/address/get', token as string, { user_id: 12 })).toMatchObject({
      code: 0,
    });
  });

  // The bodies are functions of the token, because a real one exists only once the test has issued
  // it.
  it.each([
    ['an unknown token', () => ({ token: 'never-issued', user_id: 12 }), /unknown token/],
    ['no token', () => ({ user_id: 12 }), /unknown token/],
    ['a user who is not in the samples', (token: string) => ({ token, user_id: 999 }), /no sample user/],
    ['a user id that is no number', (token: string) => ({ token, user_id: 'x' }), /user id/],
  ])('bind refuses %s', async (_label, body, message) => {
    const token = await issuedToken();
    const reply = await post('/__control/bind', body(token));
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { message: string }).message).toMatch(message);
    // After a refusal the issued token must still be bound to nobody.
    expect(server.state.tokens.get(token)?.userId).toBeUndefined();
  });
});

describe('ownership and refusal codes', () => {
  // Builds a route context by hand, with a session that may lack a user. Its endTime of 0 does no
  // harm, as requireOwner is not where expiry is checked.
  const ctx = (userId?: number): RouteContext => ({
    state: createState(),
    method: 'POST',
    token: 't',
    session: userId === undefined ? { key: 'k', endTime: 0 } : { key: 'k', endTime: 0, userId },
    query: new URLSearchParams(),
  });

  it('lets a record through to its own user only', () => {
    const record = { user_id: 12, order_id: 5 };
    // toBe asks for the very same object: the record is passed through, not copied.
    expect(requireOwner(ctx(12), record)).toBe(record);
    expect(() => requireOwner(ctx(57), record)).toThrow(Refused);
    expect(() => requireOwner(ctx(), record)).toThrow(Refused);
    // A missing record reads the same as another user's.
    expect(() => requireOwner(ctx(12), undefined)).toThrow(Refused);
  });

  it("answers a route's own refusal code in place of 403, 510 for a token it does not take, and 400 for bad keys all the same", () => {
    const state = createState({ clock: () => 1000 });
    state.tokens.set('bound', { key: 'k', endTime: 2000, userId: 12 });
    // This token ends at the clock's own second. At 1000 with an endTime of 1000 it already counts
    // as expired.
    state.tokens.set('stale', { key: 'k', endTime: 1000, userId: 12 });
    // A small table of its own is given to handleRequest in place of the real routes, so the
    // refusal code can be set freely.
    const table = defineRoutes({
      '/api/v1/user/user_center': {
        refusalCode: 4001,
        handle: (params, c) => ({ code: 0, data: requireUser(c, params) }),
      },
    });
    const call = (token: string, body: unknown): Reply =>
      handleRequest(
        state,
        { method: 'POST', url: '/api/v1/user/user_center', headers: { token }, body },
        table,
      );
    expect(call('bound', { user_id: 12 })).toEqual({ status: 200, body: { code: 0, data: 12 } });
    // User 57 is not the token's user, which would be 403 on a route without a refusalCode.
    expect(call('bound', { user_id: 57 })).toMatchObject({ status: 200, body: { code: 4001 } });
    expect(call('stale', { user_id: 12 })).toEqual({
      status: 200,
      body: { code: 510, message: '令牌已过期' },
    });
    expect(call('bound', {})).toEqual({ status: 200, body: { code: 400, message: '参数错误' } });
  });

  // 400, 403 and 510 have fixed meanings as refusals. A route that used one as a success, or its
  // own refusal code as both, would give replies that cannot be told apart.
  it.each([
    ['a success code of 403', { success: [0, 403] }],
    ['a success code of 400', { success: [400] }],
    ['a success code of 510', { success: [0, 510] }],
    ['its own refusal code among its success codes', { success: [2], refusalCode: 2 }],
  ])('a route table refuses %s', (_label, route) => {
    // The table throws while it is being built, before any request is handled.
    expect(() => defineRoutes({ '/api/v1/x': { ...route, handle: () => ({ code: 0 }) } })).toThrow(
      /refusal code/,
    );
  });

  it('a route table refuses a path that two domains claim', () => {
    const route = { handle: () => ({ code: 0 }) };
    expect(() => defineRoutes({ '/api/v1/x': route }, { '/api/v1/x': route })).toThrow(/defined twice/);
  });
});

describe('paths', () => {
  // The forms covered are plain dot segments, dots encoded wholly or in part and in either case,
  // encoded slashes, backslashes, and a double slash that could read as a host.
  it.each([
    '/api/v1/../v1/get_token',
    '/api/./v1/get_token',
    '/api/v1/get_token/..',
    '/api/%2e%2e/__control/logs',
    '/api/%2E%2E/v1/get_token',
    '/api/.%2e/v1/get_token',
    '/api/v1%2fget_token',
    '/api/v1%2Fget_token',
    '/api\\v1\\get_token',
    '/api/static/..%2fserver.ts',
    '/api/static/../server.ts',
    '//127.0.0.1/api/v1/get_token',
  ])('refuses %s with HTTP 400 before routing', async (path) => {
    const reply = await raw(path, { body: '{"key":"k"}' });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ code: 400, message: 'bad path' });
    // The refusal comes before the request is recorded. No token is issued either, although the
    // body is a valid one.
    expect(server.state.requests).toEqual([]);
    expect(server.state.tokens.size).toBe(0);
  });

  it('keeps the query out of the path check', async () => {
    // The query holds both a dot segment and an encoded dot, and neither may cause a refusal.
    const reply = await raw('/api/v1/get_token?next=../x%2e', { body: '{"key":"k"}' });
    expect(JSON.parse(reply.text)).toMatchObject({ code: 0 });
  });
});

describe('controls', () => {
  async function logCount(): Promise<number> {
    return ((await getJson('/__control/logs')) as unknown[]).length;
  }

  it.each([
    ['carrying the proxy mark', '/__control/reset', { 'x-stand-in-proxy': '1' }, 403],
    ['under /api', '/api/__control/reset', {}, 403],
    ['deeper under /api', '/api/v1/__control/reset', {}, 403],
    ['as text', '/__control/reset', { 'content-type': 'text/plain' }, 415],
    ['as a form', '/__control/reset', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['without a content type', '/__control/reset', { 'content-type': '' }, 415],
    // A browser names the page on every POST: a bare one from a page is refused like a form.
    ['bare, from a page', '/__control/reset', { 'content-type': '-', origin: 'http://elsewhere.test' }, 415],
    ['bare, from a fetch', '/__control/reset', { 'content-type': '-', 'sec-fetch-site': 'cross-site' }, 415],
  ])('refuses a control request %s and changes nothing', async (_label, path, headers, status) => {
    // Leaves a log behind as a marker: had the refused reset acted, the count below would be 0.
    await post('/api/logs/log_server', { content: 'kept' });
    expect((await raw(path, { headers })).status).toBe(status);
    expect(await logCount()).toBe(1);
  });

  it('reads records only with GET and changes state only with POST', async () => {
    // The same path under the wrong method is a 404, as if the control did not exist.
    expect((await raw('/__control/logs', { method: 'POST' })).status).toBe(404);
    expect((await raw('/__control/reset', { method: 'GET', body: '' })).status).toBe(404);
    expect(
      (await raw('/__control/logs', { method: 'GET', body: '', headers: { 'x-stand-in-proxy': '1' } }))
        .status,
    ).toBe(403);
  });

  it.each([
    ['as JSON', { body: '{}' }],
    ['bare, as a tool sends it', { body: '', headers: { 'content-type': '-' } }],
  ])('reset %s restores the sample addresses a route changed', async (_label, how) => {
    // Empties the addresses directly in the state, standing for whatever a route may have removed.
    server.state.data.addresses.length = 0;
    const reply = await raw('/__control/reset', how);
    expect(JSON.parse(reply.text)).toMatchObject({ code: 0 });
    const token = await issuedToken(12);
    // Shop 12 has five sample addresses; only their number matters here.
    expect(await withToken('/api/v1/user/address/get', token, { user_id: 12 })).toMatchObject({
      data: Array.from({ length: 5 }, (): unknown => expect.anything()),
    });
  });
});

describe('limits', () => {
  /**
   * Streams a body in 1 MB pieces, never ending it, until the connection breaks or `maxPieces` went
   * out; tells the status, how many pieces were out when it came, and whether the server cut us off.
   */
  function stream(
    headers: Record<string, string | number>,
    maxPieces: number,
  ): Promise<{ status: number; before: number; total: number; cut: boolean }> {
    const piece = Buffer.alloc(1024 * 1024, 'A');
    return new Promise((resolve) => {
      let sent = 0;
      let status = 0;
      // -1 means that no answer has come yet.
      let before = -1;
      // May be called several times, for instance by an error and the close after it. A promise
      // settles once, so the first call decides.
      const done = (cut: boolean) => resolve({ status, before, total: sent, cut });
      const req = request(`${server.url}/api/logs/log_server`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
      });
      req.on('response', (res) => {
        status = res.statusCode ?? 0;
        before = sent;
        // Discards the answer's body; unread, it would keep the response from ending.
        res.resume();
      });
      req.on('error', () => done(true));
      req.on('close', () => done(true));
      const pump = () => {
        if (sent >= maxPieces) {
          // Settles before the request is destroyed, as the close event that follows would
          // otherwise report a cut by the server.
          done(false);
          req.destroy();
          return;
        }
        sent += 1;
        // The next piece waits until this one is written, and setImmediate lets a response or an
        // error be handled in between.
        req.write(piece, (error) => (error ? done(true) : setImmediate(pump)));
      };
      pump();
    });
  }

  it('answers 413 while an oversized body is still streaming, then cuts it off', async () => {
    // No length is declared, so the server can only count what arrives. The answer is due soon
    // after 20 pieces; the bound of 30 allows for data still in buffers.
    const chunked = await stream({}, 64);
    expect(chunked).toMatchObject({ status: 413, cut: true });
    expect(chunked.before).toBeLessThan(30);
    // What is drained after the answer is bounded too.
    expect(chunked.total).toBeLessThan(45);

    // A declared length over the limit is refused before the body.
    const declared = await stream({ 'content-length': 21 * 1024 * 1024 }, 20);
    // At most 20 of the 21 declared pieces are sent, so the body never completes and the answer
    // cannot have waited for its end.
    expect(declared).toMatchObject({ status: 413, cut: true });
    expect(declared.before).toBeLessThan(10);
    expect(declared.total).toBeLessThan(20);
    // A body that was refused for its size leaves neither a log nor a request record.
    expect(server.state.logs).toEqual([]);
    expect(server.state.requests).toEqual([]);
  });

  it('records big strings as their length and cuts wide bodies', async () => {
    const photo = 'A'.repeat(4 * 1024 * 1024);
    await post('/api/logs/log_server', {
      content: 'x',
      image: photo,
      list: Array.from({ length: 50_000 }, (_, i) => i),
    });
    const [recorded] = server.state.requests;
    const body = recorded?.body as { image: string; list: unknown[] };
    // The stored text gives the original length in place of the photo: '<4194304 chars>'.
    expect(body.image).toBe(`<${photo.length} chars>`);
    expect(body.list.length).toBeLessThan(5_000);
    // The last element is a note about the items left out, so a reader can tell a cut list from a
    // short one.
    expect(body.list.at(-1)).toMatch(/more items/);
    // The record as a whole stays small although the request carried over 4 MiB.
    expect(JSON.stringify(server.state.requests).length).toBeLessThan(100_000);
  });

  it('keeps a log content up to a bound', async () => {
    await post('/api/logs/log_server', { content: 'B'.repeat(1024 * 1024) });
    const content = server.state.logs[0]?.content ?? '';
    expect(content.length).toBeLessThan(70_000);
    // 1024 * 1024 is 1048576: the note at the end gives the full length, while only the beginning
    // of the text is kept.
    expect(content).toMatch(/^B+<1048576 chars in all>$/);
  });
});

describe('bounded records', () => {
  // Calls the handler on a state of its own, without HTTP, which keeps the long loops below fast.
  function call(state: MockState, path: string, body: unknown, token?: string): Reply {
    return handleRequest(state, { method: 'POST', url: path, headers: token ? { token } : {}, body });
  }
  // A reply without a body becomes an empty object, so a comparison fails with a clear difference
  // instead of a type error.
  const envelope = (reply: Reply) => ('body' in reply ? (reply.body as Record<string, unknown>) : {});

  it('keeps the newest logs and requests', () => {
    const state = createState();
    for (let i = 0; i <= MAX_RECORDS; i += 1) call(state, '/api/logs/log_server', { content: `line ${i}` });
    expect(state.logs).toHaveLength(MAX_RECORDS);
    expect(state.logs[0]?.content).toBe('line 1');
    expect(state.logs.at(-1)?.content).toBe(`line ${MAX_RECORDS}`);
    expect(state.requests).toHaveLength(MAX_RECORDS);
  });

  it('drops the oldest token once the bound is reached', () => {
    const state = createState();
    const tokens: string[] = [];
    // Again one more than the bound. The first token is pushed out, while the second, now the
    // oldest, must still work.
    for (let i = 0; i <= MAX_TOKENS; i += 1)
      tokens.push(envelope(call(state, '/api/v1/get_token', { key: `device-${i}` })).token as string);
    expect(state.tokens.size).toBe(MAX_TOKENS);
    expect(envelope(call(state, '/api/v1/platform/get/set', {}, tokens[0]))).toMatchObject({ code: 510 });
    expect(envelope(call(state, '/api/v1/platform/get/set', {}, tokens[1]))).toMatchObject({ code: 0 });
    expect(envelope(call(state, '/api/v1/platform/get/set', {}, tokens.at(-1)))).toMatchObject({ code: 0 });
  });
});
