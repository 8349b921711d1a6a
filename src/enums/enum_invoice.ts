/** Invoice kinds: the `type` a general or a special invoice record carries. */
export const INVOICE_TYPE = { general: 1, special: 2 } as const;
