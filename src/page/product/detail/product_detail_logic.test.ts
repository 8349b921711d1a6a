/*
 * Pins the rules behind the product page by feeding small JSON records through the product model
 * and comparing what the logic functions return. Because the records use the server's field names,
 * a case also fails when the model maps a field differently. Most groups are tables whose rows
 * mark the borders between rules: which kind of product wins, what a missing or zero field means,
 * and what a user who is not certified may see.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../../model/product';
import {
  barLook,
  contractButton,
  couponCard,
  cornerLabel,
  crossedOutLine,
  descValues,
  detailGate,
  discountLine,
  groupBlock,
  limitText,
  mainButton,
  mediaPages,
  priceCardKind,
  priceControl,
  secKillCountdown,
  shareOutcome,
  shownPrice,
  similarGate,
  stepTexts,
  videoProgress,
  visitCode,
  type StoredUser,
} from './product_detail_logic';

/**
 * Id 9 is the default that the share link cases expect; it is spread first, so a case may override
 * it.
 */
const product = (json: Record<string, unknown>) => ProductModel.fromJson({ goods_id: 9, ...json });
/**
 * Status 1 is the one that shows prices and passes the gates; ids 7 and 3 reappear in the expected
 * share link.
 */
const certified: StoredUser = { userId: 7, ruId: 3, infoStatus: 1 };
const uncertified: StoredUser = { userId: 7, ruId: 3, infoStatus: 2 };

describe('main button', () => {
  // The rows fix the order of the checks. A flash sale that is not running decides first, then a
  // group buy, then DTP, and only then stock and sale state. That is why a DTP product with 0 in
  // stock can still be added, while an ordinary one reads 已售罄 even though it is on sale.
  it.each([
    ['flash sale not started', { is_skill: 1, status: 0 }, '即将开始', false],
    ['flash sale ended', { is_skill: 1, status: 2 }, '活动结束', false],
    ['flash sale in an odd state', { is_skill: 1, status: 5 }, '加入购物车', false],
    [
      'running flash sale, stock',
      { is_skill: 1, status: 1, goods_number: 3, is_on_sale: 1 },
      '加入购物车',
      true,
    ],
    ['group buy 2 of 3', { special_goods_types: 3, current_number: 2, total_number: 3 }, '立即参团', true],
    ['group buy 3 of 3', { special_goods_types: 3, current_number: 3, total_number: 3 }, '待成团', false],
    ['group buy over full', { special_goods_types: 3, current_number: 4, total_number: 3 }, '待成团', false],
    // A flash sale's skill_num must not stand in for the group's total.
    [
      'running flash sale that is a group buy',
      { is_skill: 1, status: 1, special_goods_types: 3, skill_num: 50 },
      '待成团',
      false,
    ],
    ['DTP to contract', { is_dtp: 1, can_apply: 1, can_apply_status: 0 }, '申请签约', true],
    ['DTP rejected, again', { is_dtp: 1, can_apply: 1, can_apply_status: 3 }, '申请签约', true],
    ['DTP under review', { is_dtp: 1, can_apply: 1, can_apply_status: 1 }, '签约审核中', false],
    ['DTP signed', { is_dtp: 1, can_apply: 1, can_apply_status: 2 }, '加入购物车', true],
    ['DTP without stock', { is_dtp: 1, goods_number: 0 }, '加入购物车', true],
    ['sold out though on sale', { goods_number: 0, is_on_sale: 1 }, '已售罄', false],
    ['off sale with stock', { goods_number: 5, is_on_sale: 0 }, '商品已下架', false],
    ['on sale with stock', { goods_number: 5, is_on_sale: 1 }, '加入购物车', true],
  ])('%s', (_name, json, label, enabled) => {
    const button = mainButton(product(json));
    expect([button.label, button.enabled]).toEqual([label, enabled]);
    // Ties the two fields together: a disabled button carries the action 'none' and an enabled one
    // never does.
    expect(button.action === 'none').toBe(!enabled);
  });

  it('sends a DTP product to contract only while it may apply', () => {
    expect(mainButton(product({ is_dtp: 1, can_apply: 1, can_apply_status: 0 })).action).toBe('contract');
    // A group buy brings a literal colour, which the bottom bar uses directly as its background.
    expect(mainButton(product({ special_goods_types: 3, current_number: 0, total_number: 2 })).color).toBe(
      '#FE4365',
    );
  });
});

describe('price cards', () => {
  // The first row has both flags set and shows that the flash sale takes precedence.
  it.each([
    [{ is_skill: 1, special_goods_types: 3 }, 'secKill'],
    [{ special_goods_types: 3 }, 'groupBuy'],
    [{ is_dtp: 1 }, 'normal'],
  ])('%j takes the %s card', (json, kind) => expect(priceCardKind(product(json))).toBe(kind));

  // The two texts follow different rules. '0' and 'abc' are still shown as the price, but neither
  // gives a crossed-out line. A user with status 2 and a missing user are treated alike: a
  // placeholder for the price and no crossed-out line.
  it.each([
    [certified, '12.5', '12.5', '原价：¥12.5'],
    [certified, '0', '0', ''],
    [certified, 'abc', 'abc', ''],
    [certified, '', '', ''],
    [uncertified, '12.5', '认证可见', ''],
    [null, '12.5', '认证可见', ''],
  ])('user %j and price %s', (user, price, shown, crossed) => {
    expect(shownPrice(price, user)).toBe(shown);
    expect(crossedOutLine(price, user)).toBe(crossed);
  });

  // Start 10 and end 20 differ, so endTime reveals which of them was chosen.
  it('counts a running sale to its end and any other to its start', () => {
    expect(secKillCountdown(product({ is_skill: 1, status: 1, start_time: 10, end_time: 20 }))).toMatchObject(
      {
        title: '离活动结束',
        endTime: 20,
        stateWord: '正在',
      },
    );
    expect(secKillCountdown(product({ is_skill: 1, status: 2, start_time: 10, end_time: 20 }))).toMatchObject(
      {
        title: '即将开始   离开始',
        endTime: 10,
        stateWord: '',
      },
    );
  });

  // Only an explicit 0 in can_apply_price_reduction offers 取消订阅; a missing field behaves like 1.
  // Status 3 offers the application again, as the main button does.
  it.each([
    [{ can_apply: 0 }, '降价通知'],
    [{ can_apply: 0, can_apply_price_reduction: 1 }, '降价通知'],
    [{ can_apply: 0, can_apply_price_reduction: 0 }, '取消订阅'],
    [{ can_apply: 1, can_apply_status: 2 }, '已签约'],
    [{ can_apply: 1, can_apply_status: 1 }, '签约审核中'],
    [{ can_apply: 1, can_apply_status: 3 }, '申请签约'],
  ])('contract button of %j reads %s', (json, label) =>
    expect(contractButton(product(json)).label).toBe(label),
  );

  // DTP wins over type 6 when both apply. Type 8 has no picture, since the name block marks it
  // with text.
  it.each([
    [{ is_dtp: 1, special_goods_types: 6 }, 'images/product/icon_dtp_label_pink.png'],
    [{ special_goods_types: 6 }, 'images/product/icon_golden_label.png'],
    [{ special_goods_types: 8 }, null],
  ])('corner label of %j', (json, picture) => expect(cornerLabel(product(json))).toBe(picture));
});

describe('limits and group blocks', () => {
  // Missing flash sale limits fall back to 1 and 99999. The second row also sets is_xiangou, yet
  // the flash sale wording stays. A missing unit is left out, so a portion of 10 reads 每份10.
  it.each([
    [{ is_skill: 1, goods_unit: '盒' }, '1盒起购/限购99999盒'],
    [{ is_skill: 1, min_num: 2, max_num: 10, goods_unit: '盒', is_xiangou: 1 }, '2盒起购/限购10盒'],
    [{ is_xiangou: 1, xiangou_num: 5, goods_unit: '瓶' }, '限购5瓶'],
    [{ special_goods_types: 3, goods_unit: '盒' }, '每份1盒/可购0份'],
    [{ special_goods_types: 3, portion_number: 10, limit_portion: 2 }, '每份10/可购2份'],
    [{}, ''],
  ])('limit of %j', (json, text) => expect(limitText(product(json))).toBe(text));

  // A total of 0 gives 0 percent instead of a division by zero, and 1 of 3 is cut to 33. Without a
  // unit the line counts in 个.
  it.each([
    [{ total_number: 0, current_number: 0 }, '已拼0个/成团0个', 0, '拼团中'],
    [{ total_number: 3, current_number: 3, goods_unit: '盒' }, '已拼3盒/成团3盒', 100, '待成团'],
    [{ total_number: 3, current_number: 4 }, '已拼4个/成团3个', 0, '拼团中'],
    [{ total_number: 3, current_number: 1 }, '已拼1个/成团3个', 33, '拼团中'],
  ])('group of %j', (json, line, percent, state) => {
    const block = groupBlock(product({ special_goods_types: 3, ...json }));
    // The fill is scaled to 430, so 33 percent expects 141.9 and 100 percent expects 430.
    expect(block).toEqual({ line, percent, fill: (percent * 430) / 100, state });
  });

  it('has no group blocks for a flash sale or a plain product', () => {
    // The flash sale flag suppresses the blocks even though the type says group buy, in line with
    // the price card's choice.
    expect(groupBlock(product({ is_skill: 1, special_goods_types: 3 }))).toBeNull();
    expect(groupBlock(product({}))).toBeNull();
  });

  // Each half is judged alone: '0', an empty text, a non-number and a missing field all count as
  // no price. Only when both halves drop out is the whole result null.
  it.each([
    [
      { strictly_control_price: '0', guidance_price: '12.5' },
      { strict: null, guide: '指导零售价 ¥12.5' },
    ],
    [
      { strictly_control_price: '30', guidance_price: '' },
      { strict: '严控零售价 ¥30', guide: null },
    ],
    [{ strictly_control_price: '0', guidance_price: 'x' }, null],
    [{}, null],
  ])('price control of %j', (json, control) => expect(priceControl(product(json))).toEqual(control));
});

describe('sections and coupons', () => {
  const coupon = (man: string, money: string) => ({ cou_man: man, cou_money: money });
  // The price is a string, which is how 9.50 keeps its last zero in the step text.
  const steps = [{ stepprice_min_number: 10, stepprice_price: '9.50' }];

  // Null in the labels column means no card at all, not a card without labels. Stored steps with
  // the ladder switched off still set the gap.
  it.each([
    [
      'three coupons show two',
      { coupons_list: [coupon('100', '10'), coupon('200', '30'), coupon('50', '1')] },
      2,
      false,
    ],
    ['no coupons, no ladder', {}, null, false],
    ['flash sale hides its coupons', { is_skill: 1, coupons_list: [coupon('100', '10')] }, null, false],
    [
      'group buy hides its coupons',
      { special_goods_types: 3, coupons_list: [coupon('100', '10')] },
      null,
      false,
    ],
    ['ladder off keeps the gap', { coupons_list: [coupon('100', '10')], stepprice_data: steps }, 1, true],
    ['ladder on with no steps', { is_open_stepprice: 1, stepprice_data: [] }, null, false],
  ])('%s', (_name, json, labels, gap) => {
    // The price of 50 lies below the coupons' threshold of 100, so these cases also show that a
    // coupon is listed even when one unit doesn't reach it.
    const card = couponCard(product({ goods_price: '50', ...json }));
    if (labels === null) expect(card).toBeNull();
    else expect([card?.labels.length, card?.gap]).toEqual([labels, gap]);
  });

  it('writes a coupon, a step and the packing as the cards show them', () => {
    const p = product({
      goods_price: '50',
      coupons_list: [coupon('100', '10')],
      packing_capacity: 200,
      goods_unit: '盒',
      is_open_stepprice: 1,
      stepprice_data: steps,
    });
    expect(couponCard(p)?.labels).toEqual(['满100减10元']);
    // The fallback only satisfies the type checker; this product has one step.
    expect(stepTexts(p.stepList?.[0] ?? ({} as never), p.unit)).toEqual(['满10盒 ', '9.50元/盒']);
    // Index 4 must stay in line with the fifth entry of DESC_LABELS, as the card pairs them by
    // position.
    expect(descValues(p)[4]).toBe('200盒');
  });

  it('shows the coupon price to certified users only', () => {
    const p = product({ goods_price: '50', coupons_list: [coupon('100', '10')] });
    // The expected amount comes from the model itself, so this checks the wording and the user
    // rule, not the calculation of the discount.
    expect(discountLine(p, certified)).toBe(`折后约：¥${p.discountPrice}`);
    expect(discountLine(p, null)).toBe('折后约：¥认证可见');
    expect(discountLine(product({ goods_price: '50' }), certified)).toBeNull();
  });
});

describe('carousel and detail pages', () => {
  const thumbs = ['a', 'b', 'c'];
  // A video takes the first picture as its cover, so that picture gets no page of its own: three
  // thumbs without a separate cover leave two picture pages. With no picture to serve as cover
  // there are no pages, not even for the video.
  it.each([
    [
      'video, cover, three pictures',
      { album_video: 'v', album_picture: 'p', goods_thumbs: thumbs },
      ['video', 'picture', 'picture', 'picture'],
    ],
    ['video, no cover', { album_video: 'v', goods_thumbs: thumbs }, ['video', 'picture', 'picture']],
    ['video with only its cover', { album_video: 'v', album_picture: 'p' }, ['video']],
    ['video without any picture', { album_video: 'v' }, []],
    ['pictures only', { goods_thumbs: thumbs }, ['picture', 'picture', 'picture']],
  ])('%s', (_name, json, kinds) => {
    const p = product(json);
    expect(mediaPages(p.images, p.videoUrl).map((page) => page.kind)).toEqual(kinds);
  });

  it('puts the detail video first only when the product has one', () => {
    const p = product({ details_video: 'v', details_picture: 'p', describeList: ['x', 'y'] });
    expect(mediaPages(p.dImages, p.dVideoUrl).map((page) => page.kind)).toEqual([
      'video',
      'picture',
      'picture',
    ]);
    // Only the carousel video is set here. It must not leak into the detail pages, where it would
    // use up picture x as a cover.
    const q = product({ album_video: 'v', describeList: ['x', 'y'] });
    expect(mediaPages(q.dImages, q.dVideoUrl).map((page) => page.kind)).toEqual(['picture', 'picture']);
  });

  // A duration of 0 gives undefined instead of dividing by zero, and a position past the end is
  // capped at 1.
  it.each([
    [0, 0, undefined],
    [500, 0, undefined],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [1200, 1000, 1],
  ])('progress at %d of %d ms', (position, duration, progress) =>
    expect(videoProgress(position, duration)).toBe(progress),
  );
});

describe('bar opacity and alpha', () => {
  // The offset is turned into a share of 100 and clamped to 0 and 1, which covers the rows for -40
  // and 250. At 50 the bar has 0.5 and the circles 0.3 × 0.5 = 0.15; as alpha that is 0.15 × 255 =
  // 38.25, cut to 38. At 0 the 76.5 is cut to 76, not rounded up.
  it.each([
    [0, 0, 0.3, 76],
    [50, 0.5, 0.15, 38],
    [100, 1, 0, 0],
    [250, 1, 0, 0],
    [-40, 0, 0.3, 76],
  ])('offset %d of 100', (offset, bar, circle, alpha) => {
    const look = barLook(offset, 100);
    // The opacities are floating-point results and need a tolerance; the alpha is a whole number
    // and is compared exactly.
    expect(look.navigatorOpacity).toBeCloseTo(bar);
    expect(look.buttonOpacity).toBeCloseTo(circle);
    expect(look.buttonAlpha).toBe(alpha);
  });
});

describe('share link', () => {
  it.each([
    [{ is_dtp: 1 }, '&is_dtp=1'],
    [{ is_dtp: 0 }, '&is_dtp=0'],
  ])('%j ends with %s', (json, end) => {
    const outcome = shareOutcome(
      product({ share_link: 'https://s.example/g', goods_name: 'N', ...json }),
      certified,
    );
    // Pins the order of the query parameters, with is_dtp last, and leaves other fields of the
    // shared record open.
    expect(outcome).toEqual({
      kind: 'share',
      json: expect.objectContaining({
        link: `https://s.example/g?user_id=7&goods_id=9&ruId=3${end}`,
        title: 'N',
      }),
    });
  });

  // A missing product or empty link toasts even for a certified user; only with a usable link does
  // the missing user decide the outcome.
  it('toasts without a link or record, and does nothing without a stored user', () => {
    expect(shareOutcome(null, certified).kind).toBe('expired');
    expect(shareOutcome(product({ share_link: '' }), certified).kind).toBe('expired');
    expect(shareOutcome(product({ share_link: 'https://s.example/g' }), null).kind).toBe('nothing');
  });
});

describe('gates and visit code', () => {
  // An empty user id is silent even with a certified record, and so is a record without a status.
  // 'silent' makes passGate refuse without an alert, while 'perfect' and 'mine' each open one.
  it.each([
    ['', certified, 'silent'],
    ['7', null, 'silent'],
    ['7', { infoStatus: undefined }, 'silent'],
    ['7', certified, 'pass'],
    ['7', { infoStatus: 3 }, 'perfect'],
    ['7', { infoStatus: 0 }, 'mine'],
  ])('detail gate of user id %j, record %j', (userId, user, verdict) =>
    expect(detailGate(userId, user)).toBe(verdict),
  );

  // Takes the audit number directly instead of a stored record, with the same meaning for 1 and 3.
  it.each([
    ['', 1, 'silent'],
    ['7', 1, 'pass'],
    ['7', 3, 'perfect'],
    ['7', 2, 'mine'],
  ])('similar gate of %j with audit %d', (userId, audit, verdict) =>
    expect(similarGate(userId, audit)).toBe(verdict),
  );

  // The parts are joined as text, not added: '12' is placed in front of the seconds.
  it('makes the visit code from the id and the seconds, or the seconds alone', () => {
    expect(visitCode('12', 1766304000)).toBe('121766304000');
    expect(visitCode(undefined, 1766304000)).toBe('1766304000');
  });
});
