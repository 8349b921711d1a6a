/*
 * Runs the qualification form's round trip against the fixture's server: loading it into the
 * provider, submitting it, and marking the stored user record afterwards. Every case gets a new
 * provider scope and a new `toasts` list, while the server is shared and reset after each case.
 * The load cases hold a token for user 57 and the submit cases one for user 58, which decides
 * whose documents the server hands out or accepts. Cases that look at log lines settle first,
 * because the action does not wait for its uploads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { InformationModel } from '../model/information_model';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { contextOf, ProviderScope, type BuildContext } from '../provider/build_context';
import { MineAuthenticationProvider } from '../provider/mine_authentication_provider';
import { netFixture, settle } from '../test/net_fixture';
import { InformationAction } from './information_action';
import { LoginAction } from './login_action';
import { MineAction } from './mine_action';

const net = netFixture();
const LOAD = 'api/v1/user/get/means';
const COMMIT = 'api/v1/user/post/means';
// A JPEG's first bytes in standard Base64, as the form sends a compressed picture.
const PICTURE = `/9j/${'QUJD'.repeat(150)}`;

let toasts: string[];
let context: BuildContext;
/**
 * A function rather than a constant, because `context` is replaced before each case; a provider
 * read once would belong to an earlier scope.
 */
const form = () => context.read(MineAuthenticationProvider);
/** Log lines of this domain, without the trailer every upload gets. */
const lines = () =>
  net.logs
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
    .filter((l) => /^(查看资料|资料|用户提交资质审核)/.test(l));

/**
 * Builds a record ready to submit. The address is derived from the three region names, so 浙江, 杭州
 * and 滨江区 give `浙江 杭州 滨江区`. Passing undefined for `images` means the pictures were never filled,
 * and the key is then left out of the request.
 */
function filledForm(userId: string, images: string[] | undefined): InformationModel {
  const model = new InformationModel();
  model.userId = userId;
  model.companyName = '仁和诊所（东区）';
  model.provinceId = '31';
  model.provinceName = '浙江';
  model.cityId = '383';
  model.cityName = '杭州';
  model.areaId = '3233';
  model.areaName = '滨江区';
  model.address = InformationModel.regionText('浙江', '杭州', '滨江区');
  model.infoStatus = 3;
  model.images = images;
  return model;
}

beforeAll(() => net.start());
beforeEach(() => {
  toasts = [];
  context = contextOf(new ProviderScope());
  // A toast without text is recorded as an empty string, so it still counts when a case expects no
  // toasts.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(async () => {
  // A refused submission starts its log upload without awaiting it. Settling first lets that
  // upload end inside its own case, before the fixture is reset.
  await settle();
  vi.useRealTimers();
  net.reset();
  vi.restoreAllMocks();
});
afterAll(() => net.stop());

describe('InformationAction.getMineAuthentication', () => {
  beforeEach(() => net.validToken('t57', 57));

  it('fills the form from the stand-in under the loading overlay: ids as texts, the region joined', async () => {
    let overlay = 0;
    // The count is sampled when the request starts. Read after the action has returned, it would
    // be 0 again and say nothing about the overlay.
    net.server.events.on('request:start', () => void (overlay = Toast.loadingCount));
    await InformationAction.getMineAuthentication(context, '57');
    // The server outlives this case, so a listener left on it would go on firing during later
    // ones.
    net.server.events.removeAllListeners();
    expect(overlay).toBe(1);
    expect(Toast.loadingCount).toBe(0);
    expect(net.sent.map((s) => [s.path, s.body])).toEqual([[`/${LOAD}`, { user_id: '57' }]]);
    expect(form().informationModel).toMatchObject({
      userId: '57',
      companyName: '仁和诊所',
      provinceId: '31',
      cityId: '383',
      areaId: '3229',
      address: '浙江 杭州 西湖区',
      infoStatus: 0,
      images: ['/api/static/qualification_57_1.png'],
      tips: expect.stringContaining('营业执照'),
    });
    expect(net.printed).toContain('查看资料参数:::{user_id: 57}');
    expect(toasts).toEqual([]);
  });

  it('a record without a review state reads as 3 (no documents), a numeric id as its text', async () => {
    // The reply carries no `review_status`, which gives 3, and a numeric `city_id`, so 330100 has
    // to come out as the text `330100`.
    net.answer(LOAD, { code: 0, data: { user_id: '58', city_id: 330100 } });
    await InformationAction.getMineAuthentication(context, '58');
    expect(form().informationModel).toMatchObject({ userId: '58', cityId: '330100', infoStatus: 3 });
  });

  describe('a failed load leaves the form as it was, with no log line', () => {
    const shown = new InformationModel();
    beforeEach(() => form().setInformationModel(shown));
    const unchanged = async () => {
      // `toBe` compares identity: putting a new but equal model into the provider would fail here
      // as well.
      expect(form().informationModel).toBe(shown);
      await settle();
      expect(lines()).toEqual([]);
    };

    // The last column holds the toasts expected. Code 0 without data counts as a failure because
    // the load sets `needsData`, so even 获取成功 is shown. The last two rows fail while the reply is
    // being decoded, and that path shows no toast.
    it.each([
      ['a failure code', { code: 1, message: '资料不存在' }, ['资料不存在']],
      ['a failure without a message', { code: 1 }, [BUSY_TEXT]],
      ['code 0 without data', { code: 0, message: '获取成功' }, ['获取成功']],
      ['a "data" that is a list', { code: 0, data: [] }, []],
      ['a text code', { code: '0', data: {} }, []],
    ])('%s', async (_l, reply, toast) => {
      net.answer(LOAD, reply);
      await InformationAction.getMineAuthentication(context, '57');
      expect(toasts).toEqual(toast);
      await unchanged();
    });

    it('no network and a body that is not JSON', async () => {
      net.setNetwork('none');
      await InformationAction.getMineAuthentication(context, '57');
      // The network has to be back before the second load, or that one would also end with the
      // no-network text and never meet the unreadable body.
      net.setNetwork('wifi');
      net.state.faults.push({ path: `/${LOAD}`, kind: 'nonjson', ms: 0, status: 200, times: 1 });
      await InformationAction.getMineAuthentication(context, '57');
      expect(toasts).toEqual([NO_NETWORK_TEXT, BUSY_TEXT]);
      await unchanged();
    });

    it('a silent server', async () => {
      // Only the timeout functions are faked, so 15 seconds can pass at once while other
      // scheduling stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      net.state.faults.push({ path: `/${LOAD}`, kind: 'hang', ms: 0, status: 200, times: 1 });
      // Started but not awaited: the server never answers, so the clock must be moved on before
      // the load can end.
      const pending = InformationAction.getMineAuthentication(context, '57');
      await vi.advanceTimersByTimeAsync(15000);
      await pending;
      expect(Toast.loadingCount).toBe(0);
      await unchanged();
    });

    it('the stand-in refuses another user’s documents', async () => {
      // The token belongs to user 57. The refusal comes from the server and its message is shown
      // like that of any other failure code.
      await InformationAction.getMineAuthentication(context, '12');
      expect(toasts).toEqual(['无权访问其他用户的数据']);
      await unchanged();
    });
  });

  it('an older load answered last is dropped', async () => {
    const held = net.hold(LOAD);
    const first = InformationAction.getMineAuthentication(context, '57');
    const second = InformationAction.getMineAuthentication(context, '57');
    // Both requests must have arrived before either is answered. Index 1, the second load, is
    // answered first and fills the form with 新. The first load's ticket is stale by then, so its
    // refusal neither shows 旧 nor touches the form.
    await held.arrived(2);
    held.answer(1, { code: 0, data: { company_name: '新' } });
    await second;
    held.answer(0, { code: 1, message: '旧' });
    await first;
    expect(form().informationModel?.companyName).toBe('新');
    expect(toasts).toEqual([]);
  });
});

describe('InformationAction.commitInformation', () => {
  beforeEach(() => net.validToken('t58', 58));

  it('sends the record’s map in its key order and the stand-in takes the form under review', async () => {
    expect(await InformationAction.commitInformation(context, filledForm('58', [PICTURE]))).toBe(true);
    expect(toasts).toEqual(['提交成功，请等待审核']);
    // The keys are compared as a list, so their order counts as well as their presence.
    expect(Object.keys(net.sent[0]?.body as object)).toEqual([
      'user_id',
      'company_name',
      'province_id',
      'province_name',
      'city_id',
      'city_name',
      'area_id',
      'area_name',
      'address',
      'review_status',
      'image_data',
    ]);
    expect((net.sent[0]?.body as { image_data: string[] }).image_data).toEqual([PICTURE]);
    // The stand-in now shows the documents under review, to the form and to the user centre.
    await InformationAction.getMineAuthentication(context, '58');
    // The record was submitted with state 3, so the 0 read back is the server's own answer and not
    // an echo of what was sent.
    expect(form().informationModel).toMatchObject({ infoStatus: 0, areaName: '滨江区' });
    net.backend.data.set('userId', '58');
    await MineAction.getMineInfo(context, '58');
    expect(net.state.data.users.find((u) => u.user_id === 58)?.review_status).toBe(0);
    // The picture appears in prints as its length only.
    const label = net.printed.find((l) => l.startsWith('资料参数Json格式:::'));
    // The picture is 4 characters plus 150 times 4, so the print reads `<base64, 604 chars>`.
    expect(label).toContain(`image_data: [<base64, ${PICTURE.length} chars>]`);
    // Two repeats of the picture's filler are enough to recognise it: finding them in any print
    // would mean that picture text got past the shortening.
    expect(net.printed.join('\n')).not.toContain('QUJDQUJD');
    expect(net.printed).toContainEqual(
      expect.stringMatching(/^资料数据Json格式:::\{code: 0, message: 提交成功/),
    );
  });

  it('a record whose pictures were never filled is sent without "image_data"; the refusal logs the record', async () => {
    const model = filledForm('58', undefined);
    expect(await InformationAction.commitInformation(context, model)).toBe(false);
    expect(net.sent[0]?.body).not.toHaveProperty('image_data');
    expect(toasts).toEqual(['请上传资质图片']);
    await settle();
    // The line is built from the same map as the request, so `image_data` is absent here too. The
    // closing blank and line break belong to the action's text; `lines` cuts off only the trailer
    // added after them.
    expect(lines()).toEqual([
      '用户提交资质审核参数:::{user_id: 58, company_name: 仁和诊所（东区）, province_id: 31, province_name: 浙江, ' +
        'city_id: 383, city_name: 杭州, area_id: 3233, area_name: 滨江区, address: 浙江 杭州 滨江区, ' +
        'review_status: 3}ERROR::{code: 1, message: 请上传资质图片} \n',
    ]);
  });

  it('a refusal’s log line shows a picture as its length', async () => {
    // A refusal without a message shows `BUSY_TEXT`, while the log line keeps the bare reply
    // `{code: 2}`. Of the two pictures only the Base64 one is shortened; the web address is logged
    // in full.
    net.answer(COMMIT, { code: 2 });
    expect(
      await InformationAction.commitInformation(
        context,
        filledForm('58', [PICTURE, 'https://img.example.com/a.jpg']),
      ),
    ).toBe(false);
    expect(toasts).toEqual([BUSY_TEXT]);
    await settle();
    expect(lines()).toEqual([
      expect.stringContaining(
        `image_data: [<base64, ${PICTURE.length} chars>, https://img.example.com/a.jpg]}ERROR::{code: 2} \n`,
      ),
    ]);
    expect(JSON.stringify(net.logs)).not.toContain('QUJDQUJD');
  });

  // Neither row reaches `onFailure`, the one place where the submission uploads a line. The result
  // is then the neutral value, false.
  it.each([
    ['no network', () => net.setNetwork('none'), [NO_NETWORK_TEXT]],
    ['a text code', () => net.answer(COMMIT, { code: '0', message: '提交成功' }), []],
  ])('%s: false and no log line', async (_l, arrange, toast) => {
    arrange();
    expect(await InformationAction.commitInformation(context, filledForm('58', [PICTURE]))).toBe(false);
    expect(toasts).toEqual(toast);
    await settle();
    expect(lines()).toEqual([]);
  });

  it('a second tap while the first is out sends nothing', async () => {
    const model = filledForm('58', [PICTURE]);
    // Both calls start before the first has an answer. The second sends no request of its own and
    // still resolves to true.
    expect(
      await Promise.all([
        InformationAction.commitInformation(context, model),
        InformationAction.commitInformation(context, model),
      ]),
    ).toEqual([true, true]);
    expect(net.paths()).toEqual([`/${COMMIT}`]);
  });

  it('the stand-in refuses a record of a user outside the chain', async () => {
    expect(await InformationAction.commitInformation(context, filledForm('12', [PICTURE]))).toBe(false);
    expect(toasts).toEqual(['无权访问其他用户的数据']);
    // An accepted submission sets the state to 0, as it does for user 58 above. State 1 and the
    // old company name show that this record was left alone.
    expect(net.state.data.users.find((u) => u.user_id === 12)?.review_status).toBe(1);
    expect(net.state.data.account.qualifications.find((q) => q.user_id === 12)?.company_name).toBe(
      '康宁大药房',
    );
  });
});

describe('InformationAction.updateUserModelLocalState', () => {
  // Uses the key names and value forms of the stored JSON, such as `min_amount` as the text
  // `300.00`, so the record can be compared after its way through the model.
  const STORED = {
    user_id: 58,
    user_name: 'renhe-east',
    mobile_phone: '13800000058',
    ru_id: 4,
    review_status: 3,
    company_name: '仁和诊所（东区）',
    min_amount: '300.00',
  };

  it('marks the stored record under review and changes nothing else, "userId" included', async () => {
    // The signed-in id and the record are separate entries, `userId` and `loginModel58`. The
    // update may write only the second.
    net.backend.data.set('userId', '58');
    net.backend.data.set('loginModel58', JSON.stringify(STORED));
    await InformationAction.updateUserModelLocalState('58', 0);
    const record = await LoginAction.getLocalUserModel('58');
    expect(record?.infoStatus).toBe(0);
    expect(record?.infoStatusText).toBe('审核中');
    expect(record?.toJson()).toMatchObject({ ...STORED, review_status: 0 });
    expect(net.backend.data.get('userId')).toBe('58');
  });

  it('after a sign-out the stored record stays as it was', async () => {
    // The record is stored without a `userId` entry, as it is after a sign-out. The update must
    // then leave the record alone and must not create the entry.
    net.backend.data.set('loginModel58', JSON.stringify(STORED));
    await InformationAction.updateUserModelLocalState('58', 0);
    expect(JSON.parse(net.backend.data.get('loginModel58') ?? '')).toEqual(STORED);
    expect(net.backend.data.has('userId')).toBe(false);
  });

  it('without a stored record nothing is written', async () => {
    await InformationAction.updateUserModelLocalState('58', 0);
    // Counts every key in the store, so a partly filled record or a stray `userId` would fail too.
    expect(net.backend.data.size).toBe(0);
  });
});
