/** A theme: its id and the named colours the screens use. */
export interface AppThemeModel {
  id: string;
  colors: Record<string, string>;
}

export const DEFAULT_THEME: AppThemeModel = {
  id: 'theme_default',
  colors: { primaryAction: '#FF6A00', background: '#F5F6F7', text: '#1F2329' },
};
