import type { ThemeConfig } from 'antd';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppThemeType } from '../enum/app_theme_type';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { buildThemeData, DEFAULT_THEME_DATA } from '../theme/app_theme_data';
import { AppThemeModel, BLACK, DEFAULT_THEME_ID } from '../theme/app_theme_model';
import { bundledThemeAssets, type ThemeAssets } from '../theme/theme_assets';

const THEME_FOLDER = 'assets/themes/';
const THEME_SUFFIX = '.json';

/** The id of a theme file path under "assets/themes/", or undefined for any other asset. */
export function themeIdOfAsset(path: string): string | undefined {
  if (!path.startsWith(THEME_FOLDER) || !path.endsWith(THEME_SUFFIX)) return undefined;
  const id = path.slice(path.lastIndexOf('/') + 1, -THEME_SUFFIX.length);
  return id === '' ? undefined : id;
}

function isThemeTypeName(name: string): name is AppThemeType {
  return Object.hasOwn(AppThemeType, name);
}

/** Thrown when a theme id is not one of the themes found in the bundle. */
export class UnknownThemeError extends Error {
  constructor(readonly themeId: string) {
    super(`未知主题: ${themeId}`);
    this.name = 'UnknownThemeError';
  }
}

/**
 * The colour scheme of this window: finds the theme files, applies the stored or default one and
 * switches by id. Only ids of themes found in the bundle are accepted, and a switch changes the id,
 * the stored choice and the colours together, or nothing when the theme cannot be loaded.
 */
export class ThemeService {
  themeType: AppThemeType = 'defaultTheme';
  currentThemeId: string = DEFAULT_THEME_ID;
  themeData: ThemeConfig = DEFAULT_THEME_DATA;
  currentTheme?: AppThemeModel = undefined;
  themeIds: string[] = [];
  readonly themeAssetPaths = new Map<string, string>();

  constructor(private readonly assets: ThemeAssets = bundledThemeAssets) {
    makeObservable<ThemeService, 'apply'>(this, {
      themeType: observable,
      currentThemeId: observable,
      themeData: observable.ref,
      currentTheme: observable.ref,
      themeIds: observable.ref,
      apply: action,
    });
  }

  /** Finds the themes, then applies the stored theme when it is a known one, else the default. */
  async load(): Promise<void> {
    await this.findThemes();
    let stored = SharePre.instance.getValue(SharePreKey.themeKey) ?? '';
    if (stored !== '' && isThemeTypeName(stored)) {
      const type = stored;
      runInAction(() => {
        this.themeType = type;
      });
      stored = AppThemeType[type];
    }
    const id = stored !== '' && this.themeAssetPaths.has(stored) ? stored : DEFAULT_THEME_ID;
    const theme = await this.loadTheme(id);
    this.apply(id, theme);
  }

  /**
   * Makes the known theme `id` current, stores it under "app_theme_key" and applies it. An unknown
   * id, a broken theme file or a failed write rejects and leaves the theme as it was.
   */
  async switchThemeById(id: string): Promise<void> {
    if (!this.themeAssetPaths.has(id)) throw new UnknownThemeError(id);
    const theme = await this.loadTheme(id);
    const prefs = SharePre.instance;
    const previous = prefs.getValue(SharePreKey.themeKey);
    try {
      await prefs.setValue(SharePreKey.themeKey, id);
    } catch (error) {
      // The memory copy already holds the new id: put the old one back so both agree with the colours.
      await (previous === null
        ? prefs.removeValue(SharePreKey.themeKey)
        : prefs.setValue(SharePreKey.themeKey, previous)
      ).catch(() => undefined);
      throw error;
    }
    this.apply(id, theme);
  }

  /** The applied theme's colour under `key` (ARGB); black before any theme or for another key. */
  getColor(key: string): number {
    return this.currentTheme?.getColor(key) ?? BLACK;
  }

  private async findThemes(): Promise<void> {
    const found = new Map<string, string>();
    try {
      const paths = await this.assets.manifest();
      if (!Array.isArray(paths)) throw new TypeError('asset manifest is not a list');
      for (const path of paths) {
        const id = typeof path === 'string' ? themeIdOfAsset(path) : undefined;
        if (id !== undefined) found.set(id, path);
      }
    } catch (error) {
      console.log(`ThemeService - 读取资源清单失败，使用内置主题: ${String(error)}`);
      found.clear();
      for (const id of Object.values(AppThemeType)) found.set(id, `${THEME_FOLDER}${id}${THEME_SUFFIX}`);
      this.setThemes(found, Object.values(AppThemeType));
      return;
    }
    this.setThemes(found, [...found.keys()].sort());
  }

  private setThemes(paths: Map<string, string>, ids: string[]): void {
    this.themeAssetPaths.clear();
    for (const [id, path] of paths) this.themeAssetPaths.set(id, path);
    runInAction(() => {
      this.themeIds = ids;
    });
  }

  private async loadTheme(id: string): Promise<AppThemeModel> {
    const path = this.themeAssetPaths.get(id) ?? `${THEME_FOLDER}${id}${THEME_SUFFIX}`;
    const text = await this.assets.loadString(path);
    return AppThemeModel.fromJson(JSON.parse(text), path);
  }

  private apply(id: string, theme: AppThemeModel): void {
    this.currentThemeId = id;
    this.currentTheme = theme;
    this.themeData = buildThemeData(theme);
  }
}
