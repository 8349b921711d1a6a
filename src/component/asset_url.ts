/** Asset path as the design names it ("lottie/x.json"), served from the app's public folder. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
