/** After-sale detail: texts of `return_status` 0 to 3; any other value reads as the first. */
export const REFUND_RETURN_STATUS_TEXTS = ['审核中..', '退款成功', '拒绝退款', '已取消'] as const;

/** All after-sale records: texts of `is_check` 0 to 2; a larger value keeps the first. */
export const REFUND_CHECK_TEXTS = ['审核中', '已退款', '已拒绝'] as const;
