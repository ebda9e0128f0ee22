/** The built-in themes in their fixed order, each with its theme id. */
export const AppThemeType = {
  defaultTheme: 'theme_default',
  dark: 'theme_dark',
  light: 'theme_light',
  sport: 'theme_sport',
} as const;
export type AppThemeType = keyof typeof AppThemeType;
