import { action, makeObservable, observable } from 'mobx';
import { rootScope } from '../di/root_scope';
import { type AppLanguage, isSupportedLanguage } from '../l10n/app_localizations';
import { LanguageSource } from '../l10n/language_source';
import { type SecondDisplay, secondDisplay } from '../platform/second_display';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { LocalizationService } from './localization_service';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The message that tells the customer display about a language switch. */
export const LOCALE_SYNC = 'locale_sync';

/** The platform's language in canonical form and lower case ("zh" for "zh-Hans-CN", "he" for "iw"). */
export function systemLanguageCode(): string {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.languages?.[0] ?? navigator.language ?? '');
  try {
    return new Intl.Locale(tag).language.toLowerCase();
  } catch {
    return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
}

/**
 * The language the app shows: the chosen one, else the system's, each resolved against the
 * supported languages; a language without texts gives English.
 */
export function resolveLanguage(locale: AppLocale | undefined, systemLanguage: string): AppLanguage {
  const code = locale?.languageCode ?? systemLanguage;
  return isSupportedLanguage(code) ? code : 'en';
}

export interface LocaleServiceOptions {
  systemLanguage?: () => string;
  display?: () => SecondDisplay;
  now?: () => number;
}

/**
 * The chosen language: "app_locale_code" (empty: follow the system). Every switch applies at once,
 * refreshes `LocalizationService` and tells the customer display with "locale_sync".
 * No operation fails towards its caller: failures are printed.
 */
export class LocaleService {
  static {
    LanguageSource.setReader(() =>
      rootScope.has(LocaleService) ? rootScope.resolve(LocaleService).languageCode : undefined,
    );
  }

  locale?: AppLocale = undefined;
  private readonly systemLanguage: () => string;
  private readonly display: () => SecondDisplay;
  private readonly now: () => number;

  constructor(options: LocaleServiceOptions = {}) {
    this.systemLanguage = options.systemLanguage ?? systemLanguageCode;
    this.display = options.display ?? secondDisplay;
    this.now = options.now ?? Date.now;
    makeObservable<LocaleService, 'setLocale'>(this, { locale: observable.ref, setLocale: action });
  }

  /** Sets `locale` from the stored choice, else Chinese on a Chinese system; stores and sends nothing. */
  async load(): Promise<void> {
    try {
      const code = SharePre.instance.getValue(SharePreKey.localeCode) ?? '';
      if (code !== '') this.setLocale({ languageCode: code });
      else this.setLocale(this.isSystemChinese ? { languageCode: 'zh' } : undefined);
    } catch (error) {
      console.log(`LocaleService - 加载语言设置失败: ${String(error)}`);
    }
  }

  /** A non-empty code becomes the app's language as a whole (not split at "_"); empty follows the system. */
  async setLocaleCode(code: string): Promise<void> {
    if (code === '') {
      await this.followSystem();
      return;
    }
    await this.choose({ languageCode: code }, code);
  }

  /** Forgets the stored choice and uses the system language (Chinese or English). */
  async followSystem(): Promise<void> {
    this.setLocale(undefined);
    await this.store('');
    this.updateLocalizations();
    this.sendLocaleSync(this.isSystemChinese ? 'zh' : 'en');
  }

  async switchToEnglish(): Promise<void> {
    await this.choose({ languageCode: 'en' }, 'en');
  }

  async switchToChinese(): Promise<void> {
    await this.choose({ languageCode: 'zh' }, 'zh');
  }

  /**
   * The customer display's side of "locale_sync": applies the cashier's language. The cashier has
   * stored it already, and nothing is sent back, so two windows never echo each other.
   */
  applySyncedLocale(languageCode: string, countryCode?: string): void {
    this.setLocale(countryCode ? { languageCode, countryCode } : { languageCode });
    this.updateLocalizations();
  }

  /** Refreshes the registered `LocalizationService` with the language in use. */
  updateLocalizations(): void {
    try {
      if (rootScope.has(LocalizationService)) {
        rootScope.resolve(LocalizationService).updateLocalizations(this.languageCode);
      }
    } catch (error) {
      console.log(`LocaleService - 更新本地化文本失败: ${String(error)}`);
    }
  }

  /** The language in use, as antd and the app's texts take it. */
  get languageCode(): AppLanguage {
    return resolveLanguage(this.locale, this.systemLanguage());
  }

  private get isSystemChinese(): boolean {
    return this.systemLanguage() === 'zh';
  }

  private async choose(locale: AppLocale, stored: string): Promise<void> {
    this.setLocale(locale);
    await this.store(stored);
    this.updateLocalizations();
    this.sendLocaleSync(locale.languageCode, locale.countryCode);
  }

  private setLocale(locale: AppLocale | undefined): void {
    this.locale = locale;
  }

  private async store(code: string): Promise<void> {
    try {
      await SharePre.instance.setValue(SharePreKey.localeCode, code);
    } catch (error) {
      console.log(`LocaleService - 保存语言设置失败: ${String(error)}`);
    }
  }

  private sendLocaleSync(languageCode: string, countryCode?: string): void {
    try {
      this.display().send(LOCALE_SYNC, {
        language_code: languageCode,
        country_code: countryCode ?? null,
        timestamp: Math.trunc(this.now()),
      });
      const suffix = countryCode ? `_${countryCode}` : '';
      console.log(`LocaleService - 已通知副屏语言变化: ${languageCode}${suffix}`);
    } catch (error) {
      console.log(`LocaleService - 通知副屏语言变化失败: ${String(error)}`);
    }
  }
}

/** Reads a "locale_sync" map; undefined unless it carries a plausible language code. */
export function parseLocaleSync(args: Record<string, unknown>): AppLocale | undefined {
  const { language_code: language, country_code: country } = args;
  if (typeof language !== 'string' || !/^[A-Za-z]{2,8}([_-][A-Za-z0-9]{1,8})*$/.test(language))
    return undefined;
  if (
    country !== undefined &&
    country !== null &&
    (typeof country !== 'string' || !/^[A-Za-z0-9]{1,8}$/.test(country))
  )
    return undefined;
  return typeof country === 'string' && country !== ''
    ? { languageCode: language, countryCode: country }
    : { languageCode: language };
}
