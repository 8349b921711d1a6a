// Placeholder until the add-to-cart sheet lands; hosts already call it with its final arguments.

export interface CartModalArgs {
  userId: string;
  /** The product id as decimal text. */
  goodsId: string;
  /** Whether the product is asked for and added as a DTP product (absent: false). */
  isDtp?: boolean;
  /** Runs after a successful add and after joining a group buy. */
  onSuccess?: () => void;
}

/** Opens the add-to-cart sheet over the current screen; it hands nothing back when it closes. */
export function showCartModal(args: CartModalArgs): void {
  void args;
}
