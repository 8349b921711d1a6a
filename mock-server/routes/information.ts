import { QUALIFICATION_TIPS, storedPicture, type Qualification } from '../fixtures/information';
import { BadParams, requireUser, text, type Fields, type Route } from '../route';

const AREA_KEYS = ['province', 'city', 'area'] as const;

/** An id as the form sends it (a text of digits), or as the server's tables hold it. */
function idParam(params: Fields, key: string): number {
  const value = params[key];
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,9}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw new BadParams(`${key} must be an id`);
  return id;
}

function pictures(params: Fields, userId: number): string[] {
  const list = params.image_data;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) throw new BadParams('image_data');
  // An address already on file stays; a new picture (Base64) is "stored" and becomes an address.
  return list.map((p, i) => (/^https:\/\//.test(p) ? p : storedPicture(userId, i + 1)));
}

export const informationRoutes: Record<string, Route> = {
  '/api/v1/user/get/means': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const record = ctx.state.data.account.qualifications.find((q) => q.user_id === userId);
      // A shop without documents gets an empty form with the guidance text.
      const data = record
        ? { ...record, user_id: String(userId) }
        : { user_id: String(userId), company_name: '', review_status: 3, image_data: [] };
      return { code: 0, message: '获取成功', data: { ...data, qualifications_tips: QUALIFICATION_TIPS } };
    },
  },
  '/api/v1/user/post/means': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const company = text(params, 'company_name').trim();
      const [provinceId, cityId, areaId] = AREA_KEYS.map((k) => idParam(params, `${k}_id`));
      const [provinceName, cityName, areaName] = AREA_KEYS.map((k) => text(params, `${k}_name`));
      const images = pictures(params, userId);
      if (company === '') return { code: 1, message: '请填写企业名称' };
      if (images.length === 0) return { code: 1, message: '请上传资质图片' };
      const record: Qualification = {
        user_id: userId,
        company_name: company,
        province_id: provinceId ?? 0,
        province_name: provinceName ?? '',
        city_id: cityId ?? 0,
        city_name: cityName ?? '',
        area_id: areaId ?? 0,
        area_name: areaName ?? '',
        review_status: 0,
        image_data: images,
      };
      const { account, users } = ctx.state.data;
      account.qualifications = [...account.qualifications.filter((q) => q.user_id !== userId), record];
      const user = users.find((u) => u.user_id === userId);
      if (user) user.review_status = 0;
      return { code: 0, message: '提交成功，请等待审核' };
    },
  },
};
