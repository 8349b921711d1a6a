/**
 * Whether the app runs inside a native shell, told by the bridge the shell puts on the page before any
 * script runs. Start-up asks this without loading the native bridge library, which only the shells need.
 */
export function isNativePlatform(): boolean {
  const page = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return Boolean(page.androidBridge ?? page.webkit?.messageHandlers?.bridge);
}
