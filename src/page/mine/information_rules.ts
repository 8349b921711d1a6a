import { InformationImageModel, type InformationModel } from '../../model/information_model';

export interface ReviewCard {
  icon: string;
  text: string;
  note?: string;
}

const WAIT: ReviewCard = {
  icon: 'images/mine/icon_review_status_wait.png',
  text: '您的申请已提交成功，请耐心等待审核...',
};

const CARDS: readonly ReviewCard[] = [
  { ...WAIT, note: '审核结果会通过系统消息通知您\n请注意查收。' },
  { icon: 'images/mine/icon_review_status_success.png', text: '您的申请已通过审核，可以开始购买药品...' },
  { icon: 'images/mine/icon_review_status_faild.png', text: '您的申请未通过审核，请联系业务员处理...' },
  { icon: 'images/mine/icon_review_status_faild.png', text: '您还未提交申请，请返回提交申请...' },
];

/** The review card of a state; a record read without one, or with a state outside 0 to 3, waits without the note. */
export function reviewCard(status: number | undefined): ReviewCard {
  return (status !== undefined && CARDS[status]) || WAIT;
}

/** What stands under "资质上传" when the record holds no tips. */
export const DEFAULT_TIPS =
  '证件必传且必须在有效期内，请上传加盖公章的复印件，我们会及时为您审核。如提交的信息有误，请更新后再提交审核。';

export const FIXED_SLOT_TITLES = [
  '营业执照(必选)',
  '药品经营许可证',
  'GSP证书',
  '采购\n委托书',
  '采购人员身份证',
] as const;

export const MAX_SLOTS = 11;

/** The form's five fixed slots, empty. */
export function fixedSlots(): InformationImageModel[] {
  return FIXED_SLOT_TITLES.map((title) => {
    const slot = new InformationImageModel();
    slot.title = title;
    return slot;
  });
}

/** The title of the custom slot appended to a list of `count` slots: numbered 1 to 6. */
export function customSlotTitle(count: number): string {
  return `自定义\n图片${count - 4}`;
}

/** The region the picker opens at: the district, else the city, else the province, else the first province. */
export function locationCode(record: InformationModel | undefined): string {
  return record?.areaId || record?.cityId || record?.provinceId || '2';
}

/** The pictures sent: each filled slot's Base64 text in slot order, no titles. */
export function imageData(slots: readonly InformationImageModel[]): string[] {
  return slots.flatMap((slot) => (slot.image ? [slot.image] : []));
}

/**
 * The first check of "提交" that fails, or null, in the form's order: the user, the name, the area, the
 * business licence, then any picture at all.
 */
export function submitRefusal(
  record: InformationModel | undefined,
  name: string,
  slots: readonly InformationImageModel[],
): string | null {
  if (!record || !record.userId) return '用户参数错误，请重新登录';
  if (name.trim() === '') return '请输入公司名称';
  if (!record.provinceId) return '请选择经营区域';
  if (!slots[0]?.image) return '请上传营业执照';
  if (imageData(slots).length === 0) return '请上传资质认证图片';
  return null;
}
