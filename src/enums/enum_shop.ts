/** Kinds of shop-account check, sent as "type": credentials for a shop to create, or an existing shop to bind. */
export const ShopAuthenticationType = {
  newShop: 1,
  oldShop: 2,
} as const;

export type ShopAuthenticationTypeValue =
  (typeof ShopAuthenticationType)[keyof typeof ShopAuthenticationType];
