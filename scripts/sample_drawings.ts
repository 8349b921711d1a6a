// The sample pictures drawn as SVG text: those that stand for a place of their own (list and channel
// banners, category pictures, the flash-sale header, certificates and shop documents, avatars, a service
// icon) and the gold badge. `draw_sample_pictures.ts` renders them to PNG; the images test reads them to
// see their lettering fits.

const FONT = 'sans-serif';

/** One decimal at most, so scaled drawings stay short. */
const n = (value: number) => Math.round(value * 10) / 10;

/**
 * The viewBox repeats the width and height, so one unit in the body is one pixel at the picture's
 * own size, and the drawings below can use plain pixel coordinates.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * `y` is the baseline the letters stand on, not their top, and `x` is their left edge unless
 * `extra` sets another text-anchor. `extra` follows the fill's closing quote directly, so it must
 * begin with a space. `content` goes in unescaped and has to be valid XML text already.
 */
const text = (x: number, y: number, size: number, fill: string, content: string, extra = '') =>
  `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${n(size)}" fill="${fill}"${extra}>${content}</text>`;

/**
 * The 0 to 1 coordinates are fractions of the filled shape's box, so the blend runs from its top
 * left to its bottom right at any size. Shapes refer to it by `id`; a second gradient in the same
 * picture would need another one.
 */
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** A capsule lying at an angle, half white: the pharmacy's sign on every banner. */
const capsule = (cx: number, cy: number, len: number, colour: string) => {
  // A quarter of the length makes the capsule half as high as it is long, and as the corner radius
  // it turns both ends into half circles. A length of 150 gives 37.5 and a height of 75.
  const r = n(len / 4);
  // The straight run from the centre to where the round end begins. Added to `r` it makes half the
  // length (37.5 + 37.5 = 75), so the coloured half ends exactly where the white shape does.
  const half = n(len / 2 - r);
  // The white capsule is drawn whole, then the path tints its right half: along the top, round the
  // end, back along the bottom. Everything is computed lying flat, and the group's turn about the
  // centre tilts both parts together.
  return `<g transform="rotate(-30 ${n(cx)} ${n(cy)})"><rect x="${n(cx - len / 2)}" y="${n(cy - r)}" width="${n(len)}" height="${n(2 * r)}" rx="${r}" fill="#ffffff"/><path d="M${n(cx)} ${n(cy - r)}h${half}a${r} ${r} 0 0 1 0 ${n(2 * r)}h-${half}z" fill="${colour}" fill-opacity="0.55"/></g>`;
};

/**
 * One outline instead of two crossed bars: the fill is translucent, and separate bars would show a
 * denser square where they overlap.
 */
const cross = (cx: number, cy: number, size: number) => {
  // Arms a third of the size wide make all twelve edges equally long: 44 gives 14.7.
  const t = n(size / 3);
  // Starts at the top arm's upper left corner and goes clockwise; eleven edges are written and `z`
  // closes the twelfth.
  return `<path d="M${n(cx - t / 2)} ${n(cy - size / 2)}h${t}v${t}h${t}v${t}h-${t}v${t}h-${t}v-${t}h-${t}v-${t}h${t}z" fill="#ffffff" fill-opacity="0.85"/>`;
};

/**
 * `name` is only the key in `DRAWINGS`; `banner()` does not read it, and the category pictures
 * build their key from the id instead.
 */
interface Banner {
  name: string;
  /**
   * Neither this nor `line` is wrapped or shrunk to fit, so a long one would run on under its own
   * size into the capsule's side.
   */
  title: string;
  line: string;
  from: string;
  /**
   * Besides ending the gradient, this colours the capsule's tinted half and the lettering of the
   * white mark, so it must be dark enough to read on white.
   */
  to: string;
}

/** A promotion banner: title, one line and a "去看看" mark on the left, the capsule and cross on the right. */
function banner(w: number, h: number, b: Banner): string {
  // Sizes were laid out for a height of 224 and follow the height alone: 240 gives about 1.07, and
  // 160 about 0.71, which takes the title from 50 to 35.7. The width only changes the gap between
  // the left part, placed from 0, and the right part, placed from `w`.
  const s = h / 224;
  // Later shapes paint over earlier ones, so the panel comes first and the lettering last. The
  // mark's text is centred at 112, the middle of its pill (48 + 128 / 2); move both together.
  return svg(
    w,
    h,
    gradient('g', b.from, b.to) +
      `<rect width="${w}" height="${h}" rx="${n(16 * s)}" fill="url(#g)"/>` +
      `<circle cx="${n(w - 120 * s)}" cy="${n(h / 2)}" r="${n(130 * s)}" fill="#ffffff" fill-opacity="0.14"/>` +
      capsule(w - 150 * s, h / 2 + 10 * s, 150 * s, b.to) +
      cross(w - 70 * s, 52 * s, 44 * s) +
      text(48 * s, 92 * s, 50 * s, '#ffffff', b.title, ' font-weight="700"') +
      text(48 * s, 138 * s, 26 * s, '#ffffff', b.line, ' fill-opacity="0.92"') +
      `<rect x="${n(48 * s)}" y="${n(160 * s)}" width="${n(128 * s)}" height="${n(40 * s)}" rx="${n(20 * s)}" fill="#ffffff"/>` +
      text(112 * s, 188 * s, 22 * s, b.to, '去看看 ›', ' text-anchor="middle" font-weight="700"'),
  );
}

/** The template lists' banners (719 x 224). */
const LIST_BANNERS: Banner[] = [
  {
    name: 'list_banner_cold',
    title: '感冒专区',
    line: '换季常备 感冒退热一站购齐',
    from: '#3BA4F5',
    to: '#1C6FD9',
  },
  {
    name: 'list_banner_group',
    title: '拼团专区',
    line: '三家成团 拼单价更低',
    from: '#FF8A3D',
    to: '#F2512B',
  },
  { name: 'list_banner_new', title: '新品上架', line: '厂家新品 陆续到货', from: '#36C2A4', to: '#14937C' },
  {
    name: 'list_banner_all',
    title: '全品专区',
    line: '处方药 · 中成药 · 器械',
    from: '#5C7CFA',
    to: '#3B4FD9',
  },
  { name: 'list_banner_pick', title: '精选好药', line: '药师推荐 品质保障', from: '#F06595', to: '#D6336C' },
  {
    name: 'list_banner_coupon',
    title: '满150减20',
    line: '指定商品 领券立减',
    from: '#FF6B6B',
    to: '#E03131',
  },
  {
    name: 'list_banner_contract',
    title: '签约专区',
    line: '签约采购 价格更稳',
    from: '#4DABF7',
    to: '#1971C2',
  },
  { name: 'list_banner_dtp', title: 'DTP专区', line: '特药直送 冷链配送', from: '#20C997', to: '#0C8599' },
  {
    name: 'list_banner_family',
    title: '家庭常备',
    line: '常备好药 居家安心',
    from: '#74C0FC',
    to: '#1C7ED6',
  },
  { name: 'list_banner_vip', title: '会员专享', line: '黄金会员 专属折扣', from: '#E9B949', to: '#B07D1A' },
];

/** The channels' banners (715 x 240). */
const CHANNEL_BANNERS: Banner[] = [
  { name: 'channel_banner_1', title: '中西药品', line: '常用药品 一站采购', from: '#3BA4F5', to: '#1C6FD9' },
  { name: 'channel_banner_65', title: '医疗器械', line: '家用器械 品牌直供', from: '#36C2A4', to: '#14937C' },
  {
    name: 'channel_banner_104_1',
    title: '饮片节',
    line: '道地药材 产地直采',
    from: '#C98A4B',
    to: '#8F5A2B',
  },
  {
    name: 'channel_banner_104_2',
    title: '花草茶饮',
    line: '药食同源 冲泡即饮',
    from: '#8CC265',
    to: '#4C8A2B',
  },
  {
    name: 'channel_banner_104_3',
    title: '滋补养生',
    line: '精选滋补 送礼佳品',
    from: '#F06595',
    to: '#C2255C',
  },
];

/** The top-level categories' pictures (470 wide), by category id. */
const CATEGORY_PICTURES: [number, string, string, string, string][] = [
  [1, '西药制剂', '处方 · 非处方', '#3BA4F5', '#1C6FD9'],
  [26, '中成药', '传承经典 品质中药', '#E8863A', '#C0561E'],
  [65, '医疗器械', '家用 · 医用器械', '#36C2A4', '#14937C'],
  [104, '中药饮片', '道地药材', '#C98A4B', '#8F5A2B'],
  [111, '保健食品', '营养补充', '#F59F00', '#D9480F'],
  [115, '消毒用品', '消毒 · 防护', '#4DABF7', '#1971C2'],
  [116, '护理化妆', '日常护理', '#F06595', '#C2255C'],
  [120, '普通商品', '日用百货', '#748FFC', '#4263EB'],
  [136, '普通食品', '健康零食', '#94D82D', '#5C940D'],
  [240, '计生用品', '家庭健康', '#DA77F2', '#9C36B5'],
  [300, '新品专区', '新品陆续到货', '#FF8787', '#E03131'],
];

/** The flash-sale activity header (750 x 593); its middle band is left for the flip card. */
function flashSaleHeader(): string {
  // Absolute coordinates, spanning 330 to 430 across and 24 to 196 down, so the bolt stays above
  // the headline's baseline at 226.
  const bolt = 'M395 24 L330 120 H372 L350 196 L430 92 H386 Z';
  // Nothing here scales, unlike `banner()`. The space between the headline at 226 and the pill's
  // top at 430 must stay empty for the card. The pill's middle (155 + 440 / 2) is the 375 on which
  // the texts are centred.
  return svg(
    750,
    593,
    gradient('g', '#FF5A3C', '#D9182E') +
      `<rect width="750" height="593" fill="url(#g)"/>` +
      `<circle cx="640" cy="90" r="150" fill="#ffffff" fill-opacity="0.08"/>` +
      `<circle cx="80" cy="520" r="180" fill="#ffffff" fill-opacity="0.08"/>` +
      `<path d="${bolt}" fill="#FFE066"/>` +
      text(375, 226, 44, '#ffffff', '限时秒杀 · 每日必抢', ' text-anchor="middle" font-weight="700"') +
      `<rect x="155" y="430" width="440" height="64" rx="32" fill="#ffffff" fill-opacity="0.18"/>` +
      text(375, 473, 30, '#ffffff', '每日 10:00 / 20:00 准时开抢', ' text-anchor="middle"') +
      text(375, 548, 24, '#FFE3E3', '数量有限 抢完即止', ' text-anchor="middle"'),
  );
}

interface Licence {
  name: string;
  title: string;
  /**
   * Chosen for each title, since nothing shrinks it: a Chinese character is about as wide as its
   * size, so thirteen at 42 take some 546 of the 750, while at 64 they would need 832.
   */
  titleSize: number;
  /**
   * Label and value pairs from top to bottom; their number also decides how low the seal sits.
   */
  lines: [string, string][];
}

/** A licence as a document: cream paper, a double frame, the title, its fields and the issuer's seal. */
function licence(l: Licence): string {
  // Baselines are 62 apart from 400, so the third row is at 524. Values start 210 after the
  // labels, which just holds an eight-character label at size 26 (208).
  const rows = l.lines
    .map(
      ([label, value], i) =>
        text(90, 400 + i * 62, 26, '#5c4a32', label) + text(300, 400 + i * 62, 26, '#2b2118', value),
    )
    .join('');
  // The seal's centre moves down with the rows: seven put it at 924, and its circle ends at 1002,
  // inside the inner frame's 1016. An eighth would put it at 986 and push the circle past the
  // sheet's 1060.
  const sealY = 400 + l.lines.length * 62 + 90;
  // The star, the seal's lettering and the issue date are all placed from `sealY`, so they move as
  // one block. The date is fixed text, the same on every licence.
  return svg(
    750,
    1060,
    `<rect width="750" height="1060" fill="#FBF6EA"/>` +
      `<rect x="24" y="24" width="702" height="1012" fill="none" stroke="#B8872E" stroke-width="8"/>` +
      `<rect x="44" y="44" width="662" height="972" fill="none" stroke="#B8872E" stroke-width="2"/>` +
      `<circle cx="375" cy="150" r="46" fill="none" stroke="#C0392B" stroke-width="4"/>` +
      `<path d="M375 118 L384 142 H410 L389 157 L397 182 L375 167 L353 182 L361 157 L340 142 H366 Z" fill="#C0392B"/>` +
      text(375, 290, l.titleSize, '#8E1B12', l.title, ' text-anchor="middle" font-weight="700"') +
      `<line x1="90" y1="340" x2="660" y2="340" stroke="#D9C39A" stroke-width="2"/>` +
      rows +
      `<circle cx="560" cy="${sealY}" r="78" fill="none" stroke="#D63A2F" stroke-width="5" stroke-opacity="0.85"/>` +
      `<path d="M560 ${sealY - 34} L568 ${sealY - 12} H592 L573 ${sealY + 2} L580 ${sealY + 24} L560 ${sealY + 10} L540 ${sealY + 24} L547 ${sealY + 2} L528 ${sealY - 12} H552 Z" fill="#D63A2F" fill-opacity="0.85"/>` +
      text(560, sealY + 56, 20, '#D63A2F', '登记专用章', ' text-anchor="middle" fill-opacity="0.85"') +
      text(90, sealY + 10, 24, '#5c4a32', '发证日期：2024年03月18日'),
  );
}

/**
 * The holder's name on the platform's three licences. The website name in the third is written out
 * separately and does not follow a change here.
 */
const PLATFORM = '示例医药采购平台有限公司';

/**
 * Each `name` becomes a key in `DRAWINGS`, where a repeated one would replace the earlier picture.
 * Keep to seven lines at most, the number the sheet has room for. The wide spaces inside some
 * labels stretch two characters to the width of four.
 */
const LICENCES: Licence[] = [
  {
    name: 'licence_business',
    title: '营业执照',
    titleSize: 64,
    lines: [
      ['统一社会信用代码', '91440101MA5D000001'],
      ['名　　称', PLATFORM],
      ['类　　型', '有限责任公司'],
      ['法定代表人', '陈明'],
      ['注册资本', '伍仟万元整'],
      ['成立日期', '2016年03月18日'],
      ['住　　所', '广州市天河区体育东路 100 号'],
    ],
  },
  {
    name: 'licence_drug',
    title: '药品经营许可证',
    titleSize: 56,
    lines: [
      ['证　　号', '粤AA0200001'],
      ['企业名称', PLATFORM],
      ['经营方式', '批发'],
      ['经营范围', '化学药制剂、中成药、生物制品'],
      ['质量负责人', '林慧'],
      ['有效期至', '2029年03月17日'],
      ['仓库地址', '广州市黄埔区开发大道 8 号'],
    ],
  },
  {
    name: 'licence_internet',
    title: '互联网药品信息服务资格证书',
    titleSize: 42,
    lines: [
      ['证书编号', '(粤)-经营性-2024-0001'],
      ['单位名称', PLATFORM],
      ['服务性质', '经营性'],
      ['网站名称', '示例医药采购平台'],
      ['法定代表人', '陈明'],
      ['有效期至', '2029年03月17日'],
    ],
  },
  // The documents the sample shops sent with their qualification.
  {
    name: 'qualification_12_1',
    title: '营业执照',
    titleSize: 64,
    lines: [
      ['统一社会信用代码', '91440106MA5D001212'],
      ['名　　称', '康宁大药房'],
      ['类　　型', '个体工商户'],
      ['经营者', '张康宁'],
      ['成立日期', '2018年06月01日'],
      ['经营场所', '广州市天河区体育西路 88 号'],
    ],
  },
  {
    name: 'qualification_12_2',
    title: '药品经营许可证',
    titleSize: 56,
    lines: [
      ['证　　号', '粤CB0201212'],
      ['企业名称', '康宁大药房'],
      ['经营方式', '零售'],
      ['经营范围', '处方药、甲类非处方药'],
      ['有效期至', '2028年05月31日'],
    ],
  },
  {
    name: 'qualification_57_1',
    title: '营业执照',
    titleSize: 64,
    lines: [
      ['统一社会信用代码', '91330106MA2B005757'],
      ['名　　称', '仁和诊所'],
      ['类　　型', '有限责任公司'],
      ['法定代表人', '李仁和'],
      ['成立日期', '2019年09月09日'],
      ['住　　所', '杭州市西湖区文三路 20 号'],
    ],
  },
];

/** A shop user's picture: the owner's initial on a colour, as a profile without a photo shows. */
const avatar = (initial: string, from: string, to: string) =>
  svg(
    200,
    200,
    gradient('g', from, to) +
      `<rect width="200" height="200" fill="url(#g)"/>` +
      text(100, 128, 84, '#ffffff', initial, ' text-anchor="middle" font-weight="700"'),
  );

/**
 * The anchor centres the letter across, but its height depends on the baseline: 78 is 18 below the
 * middle, which suits size 52 and would need moving with another size.
 */
const serviceIcon = (letter: string, colour: string) =>
  svg(
    120,
    120,
    `<rect width="120" height="120" rx="34" fill="${colour}"/>` +
      text(60, 78, 52, '#ffffff', letter, ' text-anchor="middle" font-weight="700"'),
  );

/** The gold members' badge beside the name: a crown and "黄金会员" on brown. */
export const GOLD_BADGE = svg(
  220,
  68,
  `<rect width="220" height="68" rx="34" fill="#7A5520"/>` +
    `<path d="M26 46 L22 22 L36 32 L44 18 L52 32 L66 22 L62 46 Z" fill="#F4CD6A"/>` +
    `<rect x="26" y="48" width="36" height="5" rx="2" fill="#F4CD6A"/>` +
    text(142, 45, 28, '#F4CD6A', '黄金会员', ' text-anchor="middle" font-weight="700"'),
);

/** The stand-in's drawn pictures by file name (without its extension). */
export const DRAWINGS: ReadonlyMap<string, string> = new Map([
  ...LIST_BANNERS.map((b) => [b.name, banner(719, 224, b)] as const),
  ...CHANNEL_BANNERS.map((b) => [b.name, banner(715, 240, b)] as const),
  ...CATEGORY_PICTURES.map(
    ([id, title, line, from, to]) =>
      [`classify_banner_${id}`, banner(470, 160, { name: '', title, line, from, to })] as const,
  ),
  ['seckill_activity', flashSaleHeader()],
  ...LICENCES.map((l) => [l.name, licence(l)] as const),
  ['avatar_12', avatar('王', '#4DABF7', '#1971C2')],
  ['avatar_57', avatar('仁', '#36C2A4', '#0C8599')],
  ['mine_service_activity', serviceIcon('活', '#E64980')],
]);
