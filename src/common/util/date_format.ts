import { rootScope } from '../di/root_scope';
import { LocaleService } from '../services/locale_service';

const WEEKDAYS: Record<string, readonly string[]> = {
  zh: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
};

/** The language of the app's formatters: the chosen locale once it is registered, Chinese otherwise. */
export function currentDateLocale(): string {
  try {
    if (rootScope.has(LocaleService)) return rootScope.resolve(LocaleService).languageCode;
  } catch {
    // No locale service yet (start-up, unit tests): fall through to Chinese.
  }
  return 'zh';
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Writes a local date-time in a pattern of letters: yyyy year, MM month, dd day, HH hour (0–23),
 * mm minute, ss second, SSS milliseconds, EEEE the weekday's full name in `locale`
 * ("zh" or "en"; default the app's). Every other character is copied.
 */
export function formatDate(date: Date, pattern: string, locale: string = currentDateLocale()): string {
  return pattern.replace(/y+|M+|d+|H+|m+|s+|S+|E+/g, (run) => {
    const width = run.length;
    switch (run[0]) {
      case 'y':
        return width === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), width);
      case 'M':
        return pad(date.getMonth() + 1, width);
      case 'd':
        return pad(date.getDate(), width);
      case 'H':
        return pad(date.getHours(), width);
      case 'm':
        return pad(date.getMinutes(), width);
      case 's':
        return pad(date.getSeconds(), width);
      case 'S':
        return pad(date.getMilliseconds(), 3).slice(0, width);
      default: {
        const names = WEEKDAYS[locale.split(/[-_]/)[0] ?? 'zh'] ?? WEEKDAYS.zh;
        return names?.[date.getDay()] ?? '';
      }
    }
  });
}

/**
 * A local date-time from digit groups, or null when a group is not all digits or a field is out of
 * range (the 30th of February, hour 24): impossible dates are never carried into the next unit.
 */
export function dateFromDigitGroups(groups: readonly string[]): Date | null {
  if (groups.some((g) => !/^\d+$/.test(g))) return null;
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = groups.map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Cuts `text` into groups of the given widths. */
export function digitGroups(text: string, widths: readonly number[]): string[] {
  const out: string[] = [];
  let at = 0;
  for (const w of widths) {
    out.push(text.slice(at, at + w));
    at += w;
  }
  return out;
}
