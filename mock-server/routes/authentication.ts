import type { Attestation } from '../fixtures/login';
import { requireUser, text, type Route } from '../route';
import { int } from './login';

const NOT_SUBMITTED: Attestation = {
  user_type: 0,
  review_status: 3,
  real_name: '',
  self_num: '',
  bank_name: '',
  bank_card: '',
  front_of_id_card: '',
  reverse_of_id_card: '',
};

export const authenticationRoutes: Record<string, Route> = {
  '/api/v1/user/get/attestation': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const record = ctx.state.data.login.attestations[userId];
      // Nothing submitted yet: no record at all.
      return record
        ? { code: 0, message: '获取成功', data: { ...record } }
        : { code: 0, message: '获取成功' };
    },
  },
  '/api/v1/user/update/attestation': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const userType = int(params, 'user_type');
      const record: Attestation = {
        ...NOT_SUBMITTED,
        user_type: userType,
        real_name: text(params, 'real_name').trim(),
        self_num: text(params, 'self_num').trim(),
        bank_name: text(params, 'bank_name').trim(),
        bank_card: text(params, 'bank_card').trim(),
        front_of_id_card: text(params, 'front_of_id_card'),
        reverse_of_id_card: text(params, 'reverse_of_id_card'),
      };
      if (userType !== 0 && userType !== 1) return { code: 1, message: '认证类型错误' };
      const attestations = ctx.state.data.login.attestations;
      const held = attestations[userId];
      if (held && (held.review_status === 0 || held.review_status === 1))
        return { code: 1, message: held.review_status === 0 ? '认证审核中，请勿重复提交' : '您已通过认证' };
      if (record.real_name === '') return { code: 1, message: '请填写姓名' };
      if (userType === 0 && (record.front_of_id_card === '' || record.reverse_of_id_card === ''))
        return { code: 1, message: '请上传证件照片' };
      if (userType === 1 && (record.bank_name === '' || record.bank_card === ''))
        return { code: 1, message: '请填写对公账户' };
      attestations[userId] = { ...record, review_status: 0 };
      return { code: 0, message: '提交成功，请等待审核' };
    },
  },
  '/api/v1/user/cancel/attestation': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const held = ctx.state.data.login.attestations[userId];
      if (!held || held.review_status !== 0) return { code: 1, message: '当前没有审核中的认证' };
      held.review_status = 3;
      return { code: 0, message: '已撤销认证' };
    },
  },
};
