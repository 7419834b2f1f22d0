import { DefaultTheme, type Theme } from '@react-navigation/native';

import { AppColors, argb } from './common/app_colors';
import { Config } from './net/config';

/** The app's title: the shell's title, the not-found page's app bar, the home feed's title. */
export const appTitle: string = Config.appTitle;

/** The one locale of the app. */
export const appLocale = { languageCode: 'zh', countryCode: 'CH' } as const;

/** The shell's theme: the brand swatch, the page background and flat app bars. */
export const AppTheme = {
  primarySwatch: AppColors.generateMaterialColorFromColor(AppColors.primary),
  /** its own value is exactly 0xFFF5F5F8 */
  pageBackground: AppColors.generateMaterialColorFromColor(AppColors.pageBackground),
  /** app bars cast no shadow */
  appBarElevation: 0,
};

/** The navigator's colours: pages are drawn on the page background. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: argb(AppTheme.primarySwatch.value),
    background: argb(AppTheme.pageBackground.value),
    card: argb(AppColors.white),
  },
};
