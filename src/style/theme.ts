import { ColorUtils } from './color';

export const MyThemeColor = {
  /** The app's main colour: buttons, links, highlights. */
  shopColor: ColorUtils.hexColor('#008CD6'),
  /** Gold-member pages. */
  goldenColor: ColorUtils.hexColor('#BD983D'),
  shopColorText: '#008CD6',
  goldenColorText: '#BD983D',
  /** antd-mobile theme variables of the light app theme. */
  shopTheme: {
    '--adm-color-primary': '#008CD6',
  } as Record<string, string>,
};
