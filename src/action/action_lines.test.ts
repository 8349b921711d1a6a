/*
 * Runs one example action through every combination of a line form and an answer, and compares the
 * printed and uploaded lines word for word. FORMS holds the forms with their expected lines,
 * ANSWERS the four replies, and the nested `each` calls at the end join the two. POST, the toast
 * and the upload are mocked, so only the frame's own text is measured. The short constants spell
 * out the parts that the expected lines share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { http_service } from '../network/http_service';
import { setPrintSink } from '../utils/print';
import { runAction, type ActionLines } from './action_frame';
import { LogAction } from './log_action';

// Every form of an action's printed and logged lines, each against the four kinds of answer. The lines
// are those the actions have always printed and uploaded: a change of the form changes one of them.
let printed: string[];
let uploads: string[];

beforeEach(() => {
  // New arrays for every test; the callbacks below look the variables up when they run, so they
  // write to the current ones.
  printed = [];
  uploads = [];
  setPrintSink((l) => printed.push(l));
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(LogAction, 'uploadLogInfo').mockImplementation(async (t) => void uploads.push(t));
});
afterEach(() => {
  // The sink outlives the mocks and has to be reset by hand.
  setPrintSink(() => {});
  vi.restoreAllMocks();
});

/**
 * The parameters as the frame writes them: no quotes around the text '12', and the password
 * masked. The mask has six asterisks for the eight characters of pw123456, so it doesn't give the
 * length away.
 */
const W = '{user_id: 12, password: ******}';
/**
 * What a form without its own `request` label gets: the action's label, the fixed suffix, then the
 * parameters. This same text opens the uploaded lines.
 */
const P = `示例参数:::${W}`;
/**
 * The message alone, kept apart from E because the 'message' error line uploads it without the
 * error's name.
 */
const M = `type 'String' is not a subtype of type 'int?' (key "code")`;
/**
 * Name and message together, as the printed error line and the other error forms show them.
 */
const E = `DecodeError: ${M}`;

/**
 * One reply for each way through the frame: code 0, another code, nothing at all, and a reply that
 * can't be decoded. The last prints as {code: 0}, like a number, because text loses its quotes in
 * print; only the decode error tells the two apart.
 */
const ANSWERS = {
  success: { code: 0, data: { n: 1 } },
  failure: { code: 3, message: '失败了' },
  missing: null,
  // A code sent as text: the handling step fails.
  error: { code: '0' },
};
/**
 * Taken from the keys of ANSWERS, so a new kind of answer makes every form that lacks its expected
 * lines fail to compile.
 */
type Answer = keyof typeof ANSWERS;
/** Per answer: the printed lines, then the uploaded ones. */
type Lines = Record<Answer, [string[], string[]]>;

/**
 * Each entry is a name, the `print` options and the expected lines. With no options the labels
 * come from '示例'. `requestPrinted: false` and a null `reply` or `error` silence prints only: the
 * uploaded lines still open with the request label. A `labelOnly` form leaves the parameters out,
 * so an empty label gives a bare "response::". `failureLine` 'error' writes "ERROR::" and 'bare'
 * drops the line feed; `errorLine` 'colon' drops one colon and the line feed, 'spaced' puts a
 * blank before it. For success nothing is uploaded in any form.
 */
const FORMS: [string, ActionLines, Lines][] = [
  [
    'the house form',
    {},
    {
      success: [[P, '示例数据Json格式:::{code: 0, data: {n: 1}}'], []],
      failure: [
        [P, '示例数据Json格式:::{code: 3, message: 失败了}'],
        [`${P}response::{code: 3, message: 失败了}\n`],
      ],
      missing: [[P, '示例数据Json格式:::null'], [`${P}response is NULL !\n`]],
      error: [[P, '示例数据Json格式:::{code: 0}', `示例::${E}`], [`${P}ERROR::${E}\n`]],
    },
  ],
  [
    'its own labels',
    { request: '店铺登录参数', reply: '店铺登录返回数据', error: 'login:' },
    {
      success: [[`店铺登录参数${W}`, '店铺登录返回数据{code: 0, data: {n: 1}}'], []],
      failure: [
        [`店铺登录参数${W}`, '店铺登录返回数据{code: 3, message: 失败了}'],
        [`店铺登录参数${W}response::{code: 3, message: 失败了}\n`],
      ],
      missing: [[`店铺登录参数${W}`, '店铺登录返回数据null'], [`店铺登录参数${W}response is NULL !\n`]],
      error: [
        [`店铺登录参数${W}`, '店铺登录返回数据{code: 0}', `login:${E}`],
        [`店铺登录参数${W}ERROR::${E}\n`],
      ],
    },
  ],
  [
    'the reply only',
    { requestPrinted: false, error: null },
    {
      success: [['示例数据Json格式:::{code: 0, data: {n: 1}}'], []],
      failure: [
        ['示例数据Json格式:::{code: 3, message: 失败了}'],
        [`${P}response::{code: 3, message: 失败了}\n`],
      ],
      missing: [['示例数据Json格式:::null'], [`${P}response is NULL !\n`]],
      error: [['示例数据Json格式:::{code: 0}'], [`${P}ERROR::${E}\n`]],
    },
  ],
  [
    'the error print only',
    { requestPrinted: false, reply: null, error: 'checkVerify:' },
    {
      success: [[], []],
      failure: [[], [`${P}response::{code: 3, message: 失败了}\n`]],
      missing: [[], [`${P}response is NULL !\n`]],
      error: [[`checkVerify:${E}`], [`${P}ERROR::${E}\n`]],
    },
  ],
  [
    'the reply once it is there',
    { reply: '线下支付数据:::', replyAfterCheck: true },
    {
      success: [[P, '线下支付数据:::{code: 0, data: {n: 1}}'], []],
      failure: [
        [P, '线下支付数据:::{code: 3, message: 失败了}'],
        [`${P}response::{code: 3, message: 失败了}\n`],
      ],
      missing: [[P], [`${P}response is NULL !\n`]],
      error: [[P, '线下支付数据:::{code: 0}', `示例::${E}`], [`${P}ERROR::${E}\n`]],
    },
  ],
  [
    'the error message alone in the log',
    { request: '消息数量参数', reply: '消息数量返回数据', error: 'getMessageNum: ', errorLine: 'message' },
    {
      success: [[`消息数量参数${W}`, '消息数量返回数据{code: 0, data: {n: 1}}'], []],
      failure: [
        [`消息数量参数${W}`, '消息数量返回数据{code: 3, message: 失败了}'],
        [`消息数量参数${W}response::{code: 3, message: 失败了}\n`],
      ],
      missing: [[`消息数量参数${W}`, '消息数量返回数据null'], [`消息数量参数${W}response is NULL !\n`]],
      error: [
        [`消息数量参数${W}`, '消息数量返回数据{code: 0}', `getMessageNum: ${E}`],
        [`消息数量参数${W}${M}`],
      ],
    },
  ],
  [
    'the one-colon error line',
    {
      requestPrinted: false,
      reply: '添加购物车json:::',
      error: '添加购物车参数:::ERROR:',
      errorLine: 'colon',
    },
    {
      success: [['添加购物车json:::{code: 0, data: {n: 1}}'], []],
      failure: [
        ['添加购物车json:::{code: 3, message: 失败了}'],
        [`${P}response::{code: 3, message: 失败了}\n`],
      ],
      missing: [['添加购物车json:::null'], [`${P}response is NULL !\n`]],
      error: [['添加购物车json:::{code: 0}', `添加购物车参数:::ERROR:${E}`], [`${P}ERROR:${E}`]],
    },
  ],
  [
    'the failure as an error line',
    { request: '立即支付参数:::', reply: '立即支付:::', failureLine: 'error' },
    {
      success: [[`立即支付参数:::${W}`, '立即支付:::{code: 0, data: {n: 1}}'], []],
      failure: [
        [`立即支付参数:::${W}`, '立即支付:::{code: 3, message: 失败了}'],
        [`立即支付参数:::${W}ERROR::{code: 3, message: 失败了}\n`],
      ],
      missing: [[`立即支付参数:::${W}`, '立即支付:::null'], [`立即支付参数:::${W}response is NULL !\n`]],
      error: [
        [`立即支付参数:::${W}`, '立即支付:::{code: 0}', `示例::${E}`],
        [`立即支付参数:::${W}ERROR::${E}\n`],
      ],
    },
  ],
  [
    'the failure line without a line feed',
    { requestPrinted: false, error: 'getHomeTemplateConfig:', failureLine: 'bare' },
    {
      success: [['示例数据Json格式:::{code: 0, data: {n: 1}}'], []],
      failure: [
        ['示例数据Json格式:::{code: 3, message: 失败了}'],
        [`${P}response::{code: 3, message: 失败了}`],
      ],
      missing: [['示例数据Json格式:::null'], [`${P}response is NULL !\n`]],
      error: [['示例数据Json格式:::{code: 0}', `getHomeTemplateConfig:${E}`], [`${P}ERROR::${E}\n`]],
    },
  ],
  [
    'an empty label standing alone',
    { request: '', labelOnly: true, requestPrinted: false, reply: '提现列表数据Json格式:::' },
    {
      success: [['提现列表数据Json格式:::{code: 0, data: {n: 1}}'], []],
      failure: [
        ['提现列表数据Json格式:::{code: 3, message: 失败了}'],
        [`response::{code: 3, message: 失败了}\n`],
      ],
      missing: [['提现列表数据Json格式:::null'], [`response is NULL !\n`]],
      error: [['提现列表数据Json格式:::{code: 0}', `示例::${E}`], [`ERROR::${E}\n`]],
    },
  ],
  [
    'a label standing alone',
    { request: '新药绑定参数Json格式:::?goods_id=7', labelOnly: true, error: 'submitBindPromoteProduct::' },
    {
      success: [['新药绑定参数Json格式:::?goods_id=7', '示例数据Json格式:::{code: 0, data: {n: 1}}'], []],
      failure: [
        ['新药绑定参数Json格式:::?goods_id=7', '示例数据Json格式:::{code: 3, message: 失败了}'],
        [`新药绑定参数Json格式:::?goods_id=7response::{code: 3, message: 失败了}\n`],
      ],
      missing: [
        ['新药绑定参数Json格式:::?goods_id=7', '示例数据Json格式:::null'],
        [`新药绑定参数Json格式:::?goods_id=7response is NULL !\n`],
      ],
      error: [
        [
          '新药绑定参数Json格式:::?goods_id=7',
          '示例数据Json格式:::{code: 0}',
          `submitBindPromoteProduct::${E}`,
        ],
        [`新药绑定参数Json格式:::?goods_id=7ERROR::${E}\n`],
      ],
    },
  ],
  [
    'the error line with a blank',
    { reply: '注册json数据:::', error: null, errorLine: 'spaced' },
    {
      success: [[P, '注册json数据:::{code: 0, data: {n: 1}}'], []],
      failure: [
        [P, '注册json数据:::{code: 3, message: 失败了}'],
        [`${P}response::{code: 3, message: 失败了}\n`],
      ],
      missing: [[P, '注册json数据:::null'], [`${P}response is NULL !\n`]],
      error: [[P, '注册json数据:::{code: 0}'], [`${P}ERROR::${E} \n`]],
    },
  ],
  [
    'log lines only',
    { request: '地址列表参数:::', requestPrinted: false, reply: null, error: null, failureLine: 'error' },
    {
      success: [[], []],
      failure: [[], [`地址列表参数:::${W}ERROR::{code: 3, message: 失败了}\n`]],
      missing: [[], [`地址列表参数:::${W}response is NULL !\n`]],
      error: [[], [`地址列表参数:::${W}ERROR::${E}\n`]],
    },
  ],
];

// The outer loop takes a form, the inner one an answer, so a failing test names both. For example,
// 'the reply once it is there' with 'missing' expects only the request print, since the reply is
// never there to be printed, and one uploaded "response is NULL !" line.
describe.each(FORMS)('%s', (_l, print, expected) => {
  // Object.keys is typed as plain strings, so the cast gives back the key type that indexes
  // ANSWERS and `expected`.
  it.each(Object.keys(ANSWERS) as Answer[])('%s', async (answer) => {
    // The cast lets null and the text code through, which the declared reply type wouldn't take.
    vi.spyOn(http_service, 'POST').mockResolvedValue(ANSWERS[answer] as never);
    // There is no `onFailure` and no `onNoReply`, so the lines must come out right without them.
    // The result isn't checked here; only the text is.
    await runAction<string>({
      label: '示例',
      print,
      path: 'api/v1/example',
      params: { user_id: '12', password: 'pw123456' },
      neutral: 'neutral',
      // Has to be there for code 0, and writes nothing itself, so the success rows hold only the
      // frame's prints.
      onSuccess: () => 'ok',
    });
    // Compares both lists whole and in order: an extra line, a missing line feed or a print after
    // instead of before another fails the test.
    expect([printed, uploads]).toEqual(expected[answer]);
  });
});
