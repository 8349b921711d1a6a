/** How goods leave the cart; the index is what the removal requests send under `type`. */
export enum CartDeleteType {
  /** Deleted from the cart. */
  CartRemoveTypeDelete = 0,
  /** Moved to the followed goods. */
  CartRemoveTypeFollow = 1,
}

/** The text form of a removal type, "CartDeleteType.CartRemoveTypeDelete". */
export function cartDeleteTypeText(type: CartDeleteType): string {
  return `CartDeleteType.${CartDeleteType[type]}`;
}
