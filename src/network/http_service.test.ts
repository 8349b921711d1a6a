/*
 * Drives http_service against msw handlers and a shared network fixture, checking the envelope a
 * caller gets as well as the side traffic: token renewals, repeats and log records. Tests arrange
 * replies with `net.answer` or `net.server.use`, call the service, then read what the fixture
 * recorded in `net.sent`, `net.logs` or `net.printed`. A log record can come after the reply, so
 * `settle()` is awaited before logs are counted. Every test begins with a valid token, and the
 * fixture is reset after it.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { netFixture, NOW, settle } from '../test/net_fixture';
import { BUSY_TEXT, configureHttp, http_service, isLayerEnvelope, NO_NETWORK_TEXT } from './http_service';

const net = netFixture();
/**
 * The handlers below match with a leading `*`, so the host here matters only where a log line
 * quotes the full address.
 */
const URL_ = (path: string) => `http://localhost:3000/${path}`;

beforeAll(() => net.start());
beforeEach(() => net.validToken());
afterEach(() => {
  net.reset();
  // One test fakes the timers; putting the real ones back here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
});
afterAll(() => net.stop());

describe('http_service.POST failures', () => {
  it('offline: 505 at once, no traffic, no log record', async () => {
    net.setNetwork('none');
    expect(await http_service.POST(URL_('api/v1/x'), { user_id: 1 })).toEqual({
      code: 505,
      message: NO_NETWORK_TEXT,
      data: null,
    });
    // Gives a late request the time to show up, so that the empty list means none was sent.
    await settle();
    expect(net.sent).toEqual([]);
  });

  it('a silent server gives 500 with the time-out text and exactly one log record after 15000 ms', async () => {
    // Only the two timer functions are faked, the ones the client's time-out runs on; everything
    // else keeps its real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.server.use(http.post('*/api/v1/slow', () => delay('infinite')));
    const pending = http_service.POST(URL_('api/v1/slow'), { user_id: 1 });
    // One millisecond short of the 15000 ms limit nothing has failed yet; the single step after it
    // reaches the limit and aborts the request.
    await vi.advanceTimersByTimeAsync(14999);
    expect(net.logs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ code: 500, message: BUSY_TEXT, data: null });
    await settle();
    expect(net.logs).toHaveLength(1);
    // The reply's head never arrives, so the client is still connecting when it gives up, and the
    // record says so. The caller sees only the busy text.
    expect(net.logs[0]?.content).toMatch(
      /^POST ERROR ! url:http:\/\/localhost:3000\/api\/v1\/slow,body:\{user_id: 1\},ERROR::HttpClientError: Connecting timed out \[15000ms\] \n-------\(userId:null, 禾沐集线上 Version:1\.0\.0\)-------\n$/,
    );
  });

  // Status 201 lies within 200 to 299, so the HTTP client hands it on and the layer above turns it
  // down, with the body as the logged text. Status 404 already fails in the client.
  it.each([
    ['body null', () => new HttpResponse('null', { status: 200 }), 'response is NULL!'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), /JSON/],
    ['status 201', () => new HttpResponse('created', { status: 201 }), 'created'],
    ['status 404', () => new HttpResponse('gone', { status: 404 }), 'Http status error [404]'],
    ['a reply that is not an object', () => HttpResponse.json([1, 2]), /not an object/],
  ])(
    '%s gives 500 with the busy text; its own text only in the one log record',
    async (_label, reply, message) => {
      net.server.use(http.post('*/api/v1/odd', reply));
      const envelope = await http_service.POST(URL_('api/v1/odd'), {});
      expect(envelope.code).toBe(500);
      expect(envelope.message).toBe(BUSY_TEXT);
      await settle();
      expect(net.logs).toHaveLength(1);
      // A string given to `toMatch` is looked up as a plain substring, so the brackets in the 404
      // text need no escaping.
      expect(net.logs[0]?.content).toMatch(message);
    },
  );

  it('a refused connection gives 500 with a message', async () => {
    net.server.use(http.post('*/api/v1/refused', () => HttpResponse.error()));
    const envelope = await http_service.POST(URL_('api/v1/refused'), {});
    expect(envelope.code).toBe(500);
    expect(envelope.message).toBeTruthy();
  });

  it('returns a reply without code unchanged', async () => {
    net.answer('api/v1/plain', { data: [1] });
    expect(await http_service.POST(URL_('api/v1/plain'), {})).toEqual({ data: [1] });
  });
});

describe('the layer marks its own envelopes', () => {
  // The last row copies the offline envelope field by field and must still count as the server's.
  // Whether an envelope is the layer's own therefore cannot be told from its code and message.
  it.each([
    ['offline', () => net.setNetwork('none'), true],
    [
      'a body that is null',
      () => net.server.use(http.post('*/api/v1/m', () => new HttpResponse('null'))),
      true,
    ],
    ['510 on every try', () => net.answer('api/v1/m', { code: 510 }), true],
    [
      'a server failure code',
      () => net.answer('api/v1/m', { code: 500, message: BUSY_TEXT, data: null }),
      false,
    ],
    [
      'a server reply copying the offline envelope',
      () => net.answer('api/v1/m', { code: 505, message: NO_NETWORK_TEXT, data: null }),
      false,
    ],
  ])('%s', async (_l, arrange, own) => {
    arrange();
    expect(isLayerEnvelope(await http_service.POST(URL_('api/v1/m'), {}))).toBe(own);
  });
});

describe('the 510 repeat', () => {
  it('sends the same request again with a freshly obtained token', async () => {
    // One token is handed out per call, so the tokens recorded below show that the repeat asked
    // for a token again instead of reusing the first. A third call would show up as 'none'.
    const tokens = ['t1', 't2'];
    // `configureHttp` gives back the configuration it replaces; the `finally` below reinstates it,
    // or later tests would run with these stubs.
    const installed = configureHttp({
      token: async () => tokens.shift() ?? 'none',
      report: () => {},
      refused: () => {},
    });
    let calls = 0;
    net.answer('api/v1/busy', () => (++calls === 1 ? { code: 510 } : { code: 0, data: [] }));
    try {
      expect(await http_service.POST(URL_('api/v1/busy'), { pages: 0 })).toEqual({ code: 0, data: [] });
    } finally {
      configureHttp(installed);
    }
    expect(net.sent.map((s) => [s.token, s.body])).toEqual([
      ['t1', { pages: 0 }],
      ['t2', { pages: 0 }],
    ]);
  });

  it('gives up after three repeats with the busy envelope, having renewed the token once', async () => {
    net.answer('api/v1/busy', { code: 510 });
    expect(await http_service.POST(URL_('api/v1/busy'), {})).toEqual({
      code: 500,
      message: BUSY_TEXT,
      data: null,
    });
    // Four sends in all: the first and three repeats. The renewal comes only after the first
    // refusal; the later ones repeat without another.
    expect(net.paths()).toEqual([
      '/api/v1/busy',
      '/api/v1/update_token',
      '/api/v1/busy',
      '/api/v1/busy',
      '/api/v1/busy',
    ]);
  });

  it('applies to GET too', async () => {
    let calls = 0;
    net.answer('api/v1/g', () => (++calls === 1 ? { code: 510 } : { code: 0 }), 'get');
    expect(await http_service.GET(URL_('api/v1/g?user_id=1'))).toEqual({ code: 0 });
  });
});

describe('a token the server refuses', () => {
  const CONFIG = 'api/v1/platform/get/set';
  const sentTo = (path: string) => net.sent.filter((s) => s.path === `/${path}`);

  // Both rows change only the server's side: the device still holds 'valid-token' and sends it,
  // and learns from the refusal that it no longer counts.
  it.each([
    [
      'expired there',
      () => (net.state.tokens.get('valid-token')!.endTime = NOW - 1),
      ['/api/v1/update_token'],
    ],
    // The renewal is refused too: a new token is issued for the device.
    [
      'unknown there',
      () => net.state.tokens.delete('valid-token'),
      ['/api/v1/update_token', '/api/v1/get_token'],
    ],
  ])('%s: renewed, and the request sent once more with the new token', async (_l, refuse, renewal) => {
    refuse();
    const reply = await http_service.POST(URL_(CONFIG), { pages: 0 });
    expect(reply.code).toBe(0);
    expect(net.paths()).toEqual([`/${CONFIG}`, ...renewal, `/${CONFIG}`]);
    // The first request carries the refused token; the second must carry one the server knows,
    // with the same body.
    const [first, again] = sentTo(CONFIG);
    expect(first?.token).toBe('valid-token');
    expect(again?.body).toEqual({ pages: 0 });
    expect(net.state.tokens.has(again?.token ?? '')).toBe(true);
    // The renewed token is stored as well, so later requests start with it.
    expect(net.secrets.items.get('device_token')).toBe(again?.token);
  });

  it('requests refused together share one renewal, and every one is answered', async () => {
    // All three requests go out with the expired token and are refused; a renewal for each would
    // show up as three `update_token` calls.
    net.state.tokens.get('valid-token')!.endTime = NOW - 1;
    const replies = await Promise.all([1, 2, 3].map(() => http_service.POST(URL_(CONFIG), {})));
    expect(replies.map((r) => r.code)).toEqual([0, 0, 0]);
    expect(net.paths().filter((p) => p.includes('token'))).toEqual(['/api/v1/update_token']);
    expect(
      new Set(
        sentTo(CONFIG)
          .slice(3)
          .map((s) => s.token),
      ).size,
    ).toBe(1);
    // The new token stays: later requests send it without another renewal.
    await http_service.POST(URL_(CONFIG), {});
    expect(net.paths().filter((p) => p.includes('token'))).toHaveLength(1);
  });

  it('a refusal of a token already renewed away renews nothing more', async () => {
    net.state.tokens.get('valid-token')!.endTime = NOW - 1;
    // Holds back the reply to the first request while a second one is refused, renews the token
    // and succeeds. The 510 then given to the first concerns a token no longer in use, so it is
    // only sent again, with the token already renewed.
    const held = net.hold(CONFIG);
    const late = http_service.POST(URL_(CONFIG), {});
    await held.arrived(1);
    expect((await http_service.POST(URL_('api/v1/get/company_qualification'), {})).code).toBe(0);
    held.answer(0, { code: 510, message: '令牌已过期' });
    // The second arrival is the repeat; it has to be waited for before it can be answered.
    await held.arrived(2);
    held.answer(1, { code: 0 });
    expect(await late).toEqual({ code: 0 });
    expect(net.paths().filter((p) => p.includes('token'))).toEqual(['/api/v1/update_token']);
  });
});

describe('http_service.POST_TOKEN', () => {
  // Columns: network, reply, expected result, requests that reach the server, log lines. Unlike
  // POST, this call gives null instead of a failure envelope, and hands a 510 straight back
  // without a repeat.
  it.each([
    ['offline: no request, no log line', 'none', () => HttpResponse.json({ code: 0 }), null, 0, 0],
    ['body null: nothing, no log line', 'wifi', () => new HttpResponse('null'), null, 1, 0],
    ['code 510: returned, not repeated', 'wifi', () => HttpResponse.json({ code: 510 }), { code: 510 }, 1, 0],
    [
      'status 500: nothing and one log line',
      'wifi',
      () => new HttpResponse('down', { status: 500 }),
      null,
      1,
      1,
    ],
  ] as const)('%s', async (_label, network, reply, result, requests, logLines) => {
    net.setNetwork(network);
    let asked = 0;
    // Counts inside the handler, since this handler stands in for the fixture's own.
    net.server.use(http.post('*/api/v1/get_token', () => (asked++, reply())));
    expect(await http_service.POST_TOKEN(URL_('api/v1/get_token'), { key: 'k' })).toEqual(result);
    await settle();
    expect(asked).toBe(requests);
    expect(net.logs).toHaveLength(logLines);
  });
});

describe('tokens on requests', () => {
  it('sends an empty token header when no token can be obtained', async () => {
    net.clearStores();
    // The stores are empty and the server issues nothing, yet the request itself must still go
    // out.
    net.server.use(http.post('*/api/v1/get_token', () => HttpResponse.json({ code: 1, message: 'no' })));
    net.answer('api/v1/x', { code: 0 });
    await http_service.POST(URL_('api/v1/x'), {});
    // An empty string means the header was sent without a value; null, as in the next test, means
    // there was no header.
    expect(net.sent.find((s) => s.path === '/api/v1/x')?.token).toBe('');
  });

  it('sends no token header on token requests', async () => {
    net.clearStores();
    net.answer('api/v1/x', { code: 0 });
    await http_service.POST(URL_('api/v1/x'), {});
    expect(net.sent.map((s) => [s.path, s.token])).toEqual([
      ['/api/v1/get_token', null],
      ['/api/v1/x', expect.any(String)],
    ]);
    // The token the stand-in issued.
    expect(net.state.tokens.get(net.sent[1]?.token ?? '')).toMatchObject({ key: 'device-1' });
  });
});

describe('log lines', () => {
  it('GET writes its failure line without the body part', async () => {
    net.server.use(http.get('*/api/v1/g', () => new HttpResponse('null')));
    await http_service.GET(URL_('api/v1/g?pages=1'));
    await settle();
    // The address is followed directly by the error, which shows that no body part was written.
    // The line starts with POST for a GET too.
    expect(net.logs[0]?.content).toMatch(
      /^POST ERROR ! url:http:\/\/localhost:3000\/api\/v1\/g\?pages=1,ERROR::Exception: response is NULL! \n/,
    );
  });

  it('a failing log upload only prints its own line', async () => {
    // Two failures in a row: the request fails, then the upload of its log record fails as well.
    net.server.use(
      http.post('*/api/logs/log_server', () => new HttpResponse('down', { status: 500 })),
      http.post('*/api/v1/odd', () => new HttpResponse('null')),
    );
    await http_service.POST(URL_('api/v1/odd'), {});
    await settle();
    expect(
      net.printed.filter((l) => l.startsWith('POST ERROR ! url:http://localhost:3000/api/logs/log_server')),
    ).toHaveLength(1);
    expect(net.printed.some((l) => l.startsWith('上报日志数据:::null'))).toBe(true);
    await settle();
    expect(net.logs).toHaveLength(0);
  });

  it.each([
    [
      'a POST body',
      () =>
        http_service.POST(URL_('api/v1/login'), {
          user_id: 12,
          password: 'Secret123',
          code: '654321',
          token: 'tk-abc',
        }),
    ],
    [
      'a GET query',
      () => http_service.GET(URL_('api/v1/login?user_id=12&password=Secret123&code=654321&token=tk-abc')),
    ],
  ])('never lets a password, code or token of %s reach a print or a log record', async (_l, send) => {
    // A null body makes the call fail, which is what gets the request's details written to the log
    // at all.
    net.server.use(
      http.post('*/api/v1/login', () => new HttpResponse('null')),
      http.get('*/api/v1/login', () => new HttpResponse('null')),
    );
    await send();
    await settle();
    const everything = [...net.printed, ...net.logs.map((l) => l.content)].join('\n');
    // The harmless field must be there, or the checks below would also pass if nothing had been
    // logged.
    expect(everything).toMatch(/user_id(=|: )12/);
    // 'valid-token' is not in the request's own data: it is the device token the layer itself
    // adds, and must stay out of the logs too.
    for (const secret of ['Secret123', '654321', 'tk-abc', 'valid-token'])
      expect(everything).not.toContain(secret);
  });
});
