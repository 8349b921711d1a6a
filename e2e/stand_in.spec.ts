import { APP_URL, MOCK_URL } from './ports';
import { expect, rawRequest, test } from './stand_in';

test('a made-up token from the page gets a 510 envelope with HTTP 200; an issued one gets the data', async ({
  page,
}) => {
  await page.goto('/');
  const ask = (token: string) =>
    page.evaluate(async (token) => {
      const reply = await fetch('/api/v1/platform/get/set', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: '{}',
      });
      return { status: reply.status, body: (await reply.json()) as { code: number } };
    }, token);

  expect(await ask('made-up')).toEqual({ status: 200, body: { code: 510, message: '令牌无效' } });

  const issued = await page.evaluate(async () => {
    const reply = await fetch('/api/v1/get_token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: '' }),
    });
    return ((await reply.json()) as { token: string }).token;
  });
  expect(await ask(issued)).toMatchObject({
    status: 200,
    body: { code: 0, data: { keywords: expect.any(String) } },
  });
});

test('the stand-in refuses paths with dot segments or encoded dots and slashes', async ({ standIn }) => {
  const tricks = [
    '/api/v1/../v1/get_token',
    '/api/./v1/get_token',
    '/api/%2e%2e/api/v1/get_token',
    '/api/%2E%2E/__control/reset',
    '/api/v1%2fget_token',
  ];
  for (const path of tricks)
    expect((await rawRequest(MOCK_URL, path, { body: '{"key":""}' })).status, path).toBe(400);
  // The app's server resolves dots before it forwards, but an encoded slash reaches the stand-in as sent.
  expect((await rawRequest(APP_URL, '/api/v1%2fget_token', { body: '{"key":""}' })).status).toBe(400);
  // None of them was routed.
  expect(await standIn.read('/__control/requests')).toEqual([]);
});

test('the controls are out of reach through the app address', async ({ standIn, request }) => {
  await standIn.control('/__control/fault', { path: '/api/v1/nothing', kind: 'code510', times: 5 });
  const attempts: [string, string][] = [
    ['POST', '/__control/reset'],
    ['GET', '/__control/requests'],
    ['POST', '/api/__control/reset'],
    ['POST', '/api/../__control/reset'],
    ['POST', '/api/%2e%2e/__control/reset'],
    ['POST', '/api/v1/../../__control/reset'],
  ];
  for (const [method, path] of attempts) {
    const reply = await rawRequest(APP_URL, path, { method });
    // Either the app's own answer (its page, a 404) or the stand-in's refusal; never a control's reply.
    const controlAnswered = reply.status === 200 && reply.type.includes('json');
    expect(controlAnswered, `${method} ${path}: ${reply.status} ${reply.text.slice(0, 80)}`).toBe(false);
  }
  // Paths that reach the stand-in through the proxy carry its mark and are refused.
  expect((await rawRequest(APP_URL, '/api/../__control/reset')).status).toBe(403);

  // The fault set above is still there: no reset got through.
  const faulty = await request.post('/api/v1/nothing', { data: {} });
  expect(await faulty.json()).toEqual({ code: 510 });
});
