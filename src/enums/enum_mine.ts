/** Purposes of an SMS verification code and the `type` number sent for each. */
export const MineVerifyCodeType = {
  VerifyTypePassword: 1,
  VerifyTypeNewMobile: 2,
  VerifyTypeOldMobile: 3,
  VerifyTypeForgetPassword: 4,
  VerifyTypeVerifyLogin: 5,
  VerifyTypeVerifyRegister: 6,
  VerifyTypeVerifyRegisterSuper: 13,
  VerifyTypeBindShop: 14,
  VerifyTypeCreateShop: 15,
} as const;

export type MineVerifyCodeTypeName = keyof typeof MineVerifyCodeType;

/** Kinds of a profile edit and the server's key for each: the request's `type` and the result's `key`. */
export const MineEditType = {
  MINE_EDIT_TYPE_AVATAR: 'user_picture',
  MINE_EDIT_TYPE_NICKNAME: 'nick_name',
  MINE_EDIT_TYPE_EMAIL: 'email',
  MINE_EDIT_TYPE_MOBILE: 'mobile_phone',
  MINE_EDIT_TYPE_PASSWORD: 'password',
} as const;

export type MineEditTypeName = keyof typeof MineEditType;

/** What a page that changed a text field of the profile hands back: the field's key and the text as typed. */
export interface MineEditResult {
  key: string;
  value: string;
}
