/**
 * Push notice kinds and the "type_name" each carries in its extras, in the order the handler tests
 * them. Only the first two have a name and an effect; the home tab reloads on the examine one.
 */
export const JPushType = {
  NotifyUserMessage: 'UserNewsJPush',
  NotifyExamineInformation: 'UserDataExamine',
  NotifyOrderDeliver: '',
  NotifyOrderCancelStatus: '',
  NotifyOrderApplyRefund: '',
  NotifyUserCashOut: '',
} as const;

export type JPushKind = keyof typeof JPushType;
