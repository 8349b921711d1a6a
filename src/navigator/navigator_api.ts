/** What code outside the navigator needs of it; the navigator itself implements this. */
export interface NavigatorApi {
  navigateTo<T = unknown>(
    location: string,
    options?: { replace?: boolean; clearStack?: boolean; transition?: string },
  ): Promise<T | undefined>;
  pop(value?: unknown): void;
  canPop(): boolean;
}
