export type Brightness = 'dark' | 'light';

/**
 * Status-bar style: transparent bar over a dark (light icons) or light (dark icons) screen top. Native
 * shells apply it through their status-bar plugin; in a browser the theme colour of the page is all
 * there is to set.
 */
export const MyBrightness = {
  current: 'dark' as Brightness,
  setBrightness(brightness: Brightness = 'dark'): void {
    MyBrightness.current = brightness;
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = brightness === 'dark' ? '#000000' : '#ffffff';
  },
};
