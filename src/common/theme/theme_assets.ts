/** Where the theme files come from: the asset paths of the bundle and their texts. */
export interface ThemeAssets {
  /** Every asset path of the bundle that the theme service may look at ("assets/themes/<id>.json"). */
  manifest(): Promise<string[]>;
  /** The text of the asset at `path`; rejects when the bundle has none there. */
  loadString(path: string): Promise<string>;
}

const bundled = import.meta.glob<string>('../../assets/themes/*.json', { query: '?raw', import: 'default' });

/** "../../assets/themes/x.json" → "assets/themes/x.json". */
function assetPath(globKey: string): string {
  return globKey.slice(globKey.indexOf('assets/'));
}

const loaders = new Map(Object.entries(bundled).map(([key, load]) => [assetPath(key), load]));

/** The theme files built into the app. */
export const bundledThemeAssets: ThemeAssets = {
  async manifest() {
    return [...loaders.keys()];
  },
  async loadString(path) {
    const load = loaders.get(path);
    if (!load) throw new Error(`Unable to load asset: "${path}"`);
    return load();
  },
};
