import { QUALIFICATION_TIPS, type Qualification } from '../fixtures/information';
import { decodePicture, storePicture } from '../pictures';
import { BadParams, Refused, text, userIdParam, type Fields, type Route, type RouteContext } from '../route';
import { readRegionTable } from '../region_file';
import type { MockState } from '../state';
import type { RegionData } from '../../src/data/region_source';

// The app's own table (or the export the same setting names), read once when first needed.
let regions: RegionData | undefined;
const regionTable = (): RegionData => (regions ??= readRegionTable(process.env.VITE_REGION_TABLE));

/**
 * Whether the three ids form a place of the region table: a province, a city of it, and a district of
 * that city, or none where the table knows no districts of the city.
 */
export function isRegion(provinceId: number, cityId: number, areaId: number): boolean {
  const { provinces, children } = regionTable();
  if (!Object.hasOwn(provinces, String(provinceId))) return false;
  if (!Object.hasOwn(children[String(provinceId)] ?? {}, String(cityId))) return false;
  const districts = children[String(cityId)];
  if (areaId === 0) return districts === undefined || Object.keys(districts).length === 0;
  return districts !== undefined && Object.hasOwn(districts, String(areaId));
}

const AREA_KEYS = ['province', 'city', 'area'] as const;

/** An id as the form sends it (a text of digits), or as the server's tables hold it; 0 for none. */
function idParam(params: Fields, key: string): number {
  const value = params[key];
  if (value === '' || value === 0) return 0;
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,9}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(id) || id < 0) throw new BadParams(`${key} must be an id`);
  return id;
}

/**
 * The shop the request acts for: the token's own user, or any shop of that user's chain (a shop made
 * under it since included). Any other id is refused.
 */
function requireShop(ctx: RouteContext, params: Fields): number {
  const shopId = userIdParam(params);
  const own = ctx.session?.userId;
  if (own === undefined) throw new Refused('请先登录');
  if (shopId === own) return shopId;
  const users = ctx.state.data.users;
  const chain = users.find((u) => u.user_id === own)?.chain_id ?? 0;
  if (chain !== 0 && users.some((u) => u.user_id === shopId && u.chain_id === chain)) return shopId;
  throw new Refused('无权访问其他用户的数据');
}

/** The documents as the server sends them: ids as the numbers its tables hold. */
function recordReply(record: Qualification | undefined, userId: number): Record<string, unknown> {
  if (!record) {
    // A shop without documents gets an empty form with the guidance text.
    return {
      user_id: userId,
      company_name: '',
      review_status: 3,
      image_data: [],
      qualifications_tips: QUALIFICATION_TIPS,
    };
  }
  return { ...structuredClone(record) };
}

/** Each picture a JPEG in standard Base64: kept, and served at the addresses given back. */
function pictures(state: MockState, params: Fields, userId: number): string[] | null {
  const list = params.image_data;
  if (!Array.isArray(list) || list.length === 0) return [];
  const decoded = list.map((p) => decodePicture(p, ['image/jpeg']));
  if (decoded.some((p) => p === null)) return null;
  const stamp = state.clock();
  return decoded.map((p, i) => storePicture(state, `means-${userId}-${stamp}-${i + 1}`, p!));
}

/** The control's judgement of a shop's documents: approved (1) or rejected (2); the user centre follows. */
export function judgeQualification(state: MockState, userId: unknown, approve: unknown): Qualification {
  const record = state.data.account.qualifications.find((q) => q.user_id === userId);
  if (!record || typeof approve !== 'boolean')
    throw new BadParams('user_id of a shop with documents and approve');
  record.review_status = approve ? 1 : 2;
  const user = state.data.users.find((u) => u.user_id === userId);
  if (user) user.review_status = record.review_status;
  return structuredClone(record);
}

export const informationRoutes: Record<string, Route> = {
  '/api/v1/user/get/means': {
    handle: (params, ctx) => {
      const userId = requireShop(ctx, params);
      const record = ctx.state.data.account.qualifications.find((q) => q.user_id === userId);
      return { code: 0, message: '获取成功', data: recordReply(record, userId) };
    },
  },
  '/api/v1/user/post/means': {
    handle: (params, ctx) => {
      const userId = requireShop(ctx, params);
      const company = text(params, 'company_name').trim();
      const [provinceId, cityId, areaId] = AREA_KEYS.map((k) => idParam(params, `${k}_id`)) as [
        number,
        number,
        number,
      ];
      const [provinceName, cityName, areaName] = AREA_KEYS.map((k) => text(params, `${k}_name`)) as [
        string,
        string,
        string,
      ];
      if (company === '') return { code: 1, message: '请填写企业名称' };
      if (provinceId === 0) return { code: 1, message: '请选择经营区域' };
      if (!isRegion(provinceId, cityId, areaId)) return { code: 1, message: '经营区域不正确' };
      const images = pictures(ctx.state, params, userId);
      if (images === null) return { code: 1, message: '资质图片须为JPEG图片' };
      if (images.length === 0) return { code: 1, message: '请上传资质图片' };
      const record: Qualification = {
        user_id: userId,
        company_name: company,
        province_id: provinceId,
        province_name: provinceName,
        city_id: cityId,
        city_name: cityName,
        area_id: areaId,
        area_name: areaName,
        review_status: 0,
        image_data: images,
      };
      const { account, users } = ctx.state.data;
      const kept = account.qualifications.find((q) => q.user_id === userId);
      if (kept?.qualifications_tips !== undefined) record.qualifications_tips = kept.qualifications_tips;
      account.qualifications = [...account.qualifications.filter((q) => q.user_id !== userId), record];
      const user = users.find((u) => u.user_id === userId);
      if (user) user.review_status = 0;
      return { code: 0, message: '提交成功，请等待审核' };
    },
  },
};
