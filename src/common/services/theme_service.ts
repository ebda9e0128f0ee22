import { action, makeObservable, observable } from 'mobx';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { type AppThemeModel, DEFAULT_THEME } from '../theme/app_theme_model';

/** The current theme ("app_theme_key"). */
export class ThemeService {
  theme: AppThemeModel = DEFAULT_THEME;

  constructor() {
    makeObservable(this, { theme: observable.ref, load: action });
  }

  async load(): Promise<void> {
    // Only the default theme ships so far; a stored key naming another one falls back to it.
    SharePre.instance.getValue(SharePreKey.themeKey);
    this.theme = DEFAULT_THEME;
  }
}
