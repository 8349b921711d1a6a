import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells. `npm run native:sync` copies the production build into them and writes this
 * file's JSON form beside it; `scripts/check_native.ts` holds both shells to what is set here.
 */
/**
 * A debug session against `npm start` on the development machine (the Android emulator reaches it as
 * http://10.0.2.2:5173), so the page and the stand-in share one origin. Never set for a release.
 */
const devServer = process.env.CAP_DEV_SERVER;

const config: CapacitorConfig = {
  appId: 'com.hemuji.app',
  // The name the update package is saved under.
  appName: '禾沐集',
  webDir: 'dist',
  // The launch frame is white; the web view shows the same while the page loads.
  backgroundColor: '#ffffff',
  android: {
    // Released web content is never inspectable, and an https page loads nothing over http.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
    // The page reaches under the status bar and keeps clear of it with the safe-area insets.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: {
    webContentsDebuggingEnabled: false,
    contentInset: 'never',
  },
  ...(devServer ? { server: { url: devServer } } : {}),
};

export default config;
