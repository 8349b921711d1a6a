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
