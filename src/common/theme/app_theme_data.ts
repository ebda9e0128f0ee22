import type { ThemeConfig } from 'antd';
import { type AppThemeModel, argbToCss } from './app_theme_model';

/** Sizes of the design canvas that every theme shares. */
const BASE_TOKENS = { fontSize: 14, borderRadius: 4 } as const;

/** antd's defaults, before any theme file is applied. */
export const DEFAULT_THEME_DATA: ThemeConfig = { token: { ...BASE_TOKENS } };

/**
 * The app-wide antd theme of a colour scheme: primary colour (and primary buttons) from
 * `primaryAction`, page and header backgrounds from `baseBackground`.
 */
export function buildThemeData(theme: AppThemeModel): ThemeConfig {
  const primary = argbToCss(theme.colors.primaryAction);
  const base = argbToCss(theme.colors.baseBackground);
  return {
    token: { ...BASE_TOKENS, colorPrimary: primary, colorBgLayout: base },
    components: {
      Layout: { bodyBg: base, headerBg: base },
      Button: { primaryShadow: 'none' },
    },
  };
}
