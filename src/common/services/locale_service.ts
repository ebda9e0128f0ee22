import { action, makeObservable, observable } from 'mobx';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The chosen language: "app_locale_code", empty meaning follow the system. */
export class LocaleService {
  locale?: AppLocale;

  constructor() {
    makeObservable(this, { locale: observable.ref, load: action });
  }

  async load(): Promise<void> {
    const code = SharePre.instance.getValue(SharePreKey.localeCode);
    this.locale = code ? { languageCode: code } : undefined;
  }

  /** The language in use: the chosen one, else the system's, Chinese as the fallback. */
  get languageCode(): string {
    const system = typeof navigator !== 'undefined' ? navigator.language.split('-')[0] : undefined;
    const code = this.locale?.languageCode ?? system ?? 'zh';
    return code === 'en' || code === 'zh' ? code : 'zh';
  }
}
