/*
 * Puts both company requests through one shared set of cases: a table pairs each call with its
 * path, label, canned reply and expected result, and the describe block runs them all for every
 * row. A case sets the answer or the network state on `net` before it calls `run`, then reads the
 * outcome from the returned value, `toasts`, `net.printed` and `net.logs`. The frame starts its
 * log uploads without awaiting them, so the cases call `settle()` before they look at the logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../component/toast';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { actionFixture, settle } from '../test/net_fixture';
import { AboutUsAction } from './about_us_action';

const { net, toasts } = actionFixture();
/**
 * Loading counts sampled while a request is out; emptied before each case so that one case's
 * sample never reaches the next.
 */
let overlay: number[];

beforeEach(() => {
  overlay = [];
});

const BRIEF = {
  platform_name: '禾沐集医药商城',
  service_mobile: '400-820-1234',
  company_brief: '<p>专注医药流通二十年。</p>',
};
/**
 * A whole envelope, unlike BRIEF: getCompanyCertificate hands back the full reply, so this serves
 * as both answer and result.
 */
const QUALIFICATION = {
  code: 0,
  message: '获取成功',
  data: [
    { id: 1, name: '药品经营许可证', image: 'https://img.example.com/qual/1.jpg' },
    { id: 2, name: '营业执照', image: 'https://img.example.com/qual/2.jpg' },
  ],
};

const operations = [
  {
    name: 'aboutUsInfo',
    run: () => AboutUsAction.aboutUsInfo(),
    path: 'api/v1/user/user_center/get_company_brief',
    label: '关于我们',
    success: { code: 0, data: BRIEF },
    result: BRIEF,
  },
  {
    name: 'getCompanyCertificate',
    run: () => AboutUsAction.getCompanyCertificate(),
    path: 'api/v1/get/company_qualification',
    label: '店铺资质',
    success: QUALIFICATION,
    result: QUALIFICATION,
  },
];

describe.each(operations)('AboutUsAction.$name', ({ run, path, label, success, result }) => {
  // The frame's own lines, without the trailer every upload gets.
  const frameLines = () =>
    net.logs
      .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
      .filter((l) => l.startsWith(label));

  it('a success gives its result under the loading overlay, without toast or log line', async () => {
    // The answer is a function so that the count is read mid-request: `send` raises the overlay
    // before the POST and drops it in its `finally`, hence 1 here and 0 afterwards.
    net.answer(path, () => {
      overlay.push(Toast.loadingCount);
      return success;
    });
    expect(await run()).toEqual(result);
    expect(overlay).toEqual([1]);
    expect(Toast.loadingCount).toBe(0);
    expect(net.sent.find((s) => s.path === `/${path}`)?.body).toEqual({});
    expect(net.printed).toContainEqual(
      expect.stringMatching(new RegExp(`^${label}数据Json格式:::\\{code: 0`)),
    );
    // The reply line has its own text between the label and ":::", so only a printed request label
    // could match this.
    expect(net.printed.some((l) => l.startsWith(`${label}:::`))).toBe(false);
    expect(toasts).toEqual([]);
    await settle();
    expect(net.logs).toEqual([]);
  });

  // In the third row `needsData` turns code 0 into a failure, so the toast is the server's own
  // success text.
  it.each([
    ['a failure code with a message', { code: 403, message: '无效的令牌' }, '无效的令牌'],
    ['a failure code without a message', { code: 403 }, BUSY_TEXT],
    ['code 0 without data', { code: 0, message: '获取成功' }, '获取成功'],
  ])('%s: toast, one "response::" line, null', async (_l, reply, toast) => {
    net.answer(path, reply);
    expect(await run()).toBeNull();
    expect(toasts).toEqual([toast]);
    await settle();
    expect(frameLines()).toEqual([
      expect.stringMatching(new RegExp(`^${label}:::\\{\\}response::\\{code: `)),
    ]);
  });

  it('no network: the offline toast, one "response::" line, null', async () => {
    net.setNetwork('none');
    expect(await run()).toBeNull();
    expect(toasts).toEqual([NO_NETWORK_TEXT]);
    await settle();
    // With no parameters the prefix is the label, ":::" and "{}".
    expect(frameLines()).toEqual([
      `${label}:::{}response::{code: 505, message: ${NO_NETWORK_TEXT}, data: null}\n`,
    ]);
  });

  it('an error reading the reply: one "ERROR::" line, no toast, no error print, null', async () => {
    // The code sent as text makes the reader throw before a toast is chosen; `error: null` then
    // silences the print but not the upload.
    net.answer(path, { code: '0', data: [] });
    expect(await run()).toBeNull();
    expect(toasts).toEqual([]);
    await settle();
    expect(frameLines()).toEqual([
      expect.stringMatching(new RegExp(`^${label}:::\\{\\}ERROR::DecodeError: .*\\n$`)),
    ]);
    expect(net.printed.some((l) => l.includes('DecodeError'))).toBe(false);
  });
});
