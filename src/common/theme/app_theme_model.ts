import { z } from 'zod';
import { AppThemeType } from '../enum/app_theme_type';
import { decode } from '../util/decode';

export const DEFAULT_THEME_ID = AppThemeType.defaultTheme;

/** The nine named colours of a theme, in their fixed order. */
export const THEME_COLOR_KEYS = [
  'baseBackground',
  'categoryBackground',
  'searchBackground',
  'counterBackground',
  'primaryAction',
  'selectedItemBackground',
  'bottomNavBackground',
  'cartBackground',
  'cartUnselected',
] as const;
export type ThemeColorKey = (typeof THEME_COLOR_KEYS)[number];

/** Opaque black, the colour of a key that no applied theme answers. */
export const BLACK = 0xff000000;

const colorText = z.string().transform((text, context) => {
  const argb = parseThemeColor(text);
  if (argb === undefined) {
    context.addIssue({ code: 'custom', message: `not a colour: ${JSON.stringify(text)}` });
    return z.NEVER;
  }
  return argb;
});

const themeFileSchema = z.object(
  Object.fromEntries(THEME_COLOR_KEYS.map((key) => [key, colorText])) as Record<
    ThemeColorKey,
    typeof colorText
  >,
);

/**
 * A colour text of a theme file as 32-bit ARGB: "#" optional, six hex digits (made opaque) or
 * eight (AARRGGBB), any case. Anything else gives undefined.
 */
export function parseThemeColor(text: string): number | undefined {
  const digits = text.replaceAll('#', '').toUpperCase();
  if (!/^([0-9A-F]{6}|[0-9A-F]{8})$/.test(digits)) return undefined;
  return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
}

/** A colour scheme: nine ARGB colours. */
export class AppThemeModel {
  constructor(readonly colors: Readonly<Record<ThemeColorKey, number>>) {}

  /** Decodes a theme file; a missing key or a colour that is not hex throws naming it. */
  static fromJson(json: unknown, where = 'theme'): AppThemeModel {
    return new AppThemeModel(decode(themeFileSchema, json, where));
  }

  /** The colour under `key`, black for a key outside the nine. */
  getColor(key: string): number {
    return isThemeColorKey(key) ? this.colors[key] : BLACK;
  }
}

export function isThemeColorKey(key: string): key is ThemeColorKey {
  return (THEME_COLOR_KEYS as readonly string[]).includes(key);
}

/** An ARGB colour as a CSS colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}
