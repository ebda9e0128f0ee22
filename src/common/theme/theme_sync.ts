import { type SecondDisplay, secondDisplay } from '../platform/second_display';

/** The message that tells the customer display about a theme switch. */
export const THEME_SYNC = 'theme_sync';

/** Tells the customer display to apply the theme `themeId`; a failure is printed only. */
export function sendThemeSync(
  themeId: string,
  display: SecondDisplay = secondDisplay(),
  now = Date.now(),
): void {
  try {
    display.send(THEME_SYNC, { theme_id: themeId, timestamp: Math.trunc(now) });
    console.log(`ThemeService - 已通知副屏主题变化: ${themeId}`);
  } catch (error) {
    console.log(`ThemeService - 通知副屏主题变化失败: ${String(error)}`);
  }
}

/** The theme id of a "theme_sync" map, or undefined when it carries none. */
export function parseThemeSync(args: Record<string, unknown>): string | undefined {
  const id = args.theme_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
