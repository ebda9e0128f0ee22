/*
 * Runs theme discovery, loading and switching against an in-memory asset source and a fake host
 * channel, then checks the colour parser on its own. `beforeEach` gives each service test a fresh
 * channel, and `SharePre` has to be initialised before the service loads. Failures are injected
 * through the manifest callback, a malformed theme file or a replaced `prefs` `set` handler. After
 * a failed switch the tests compare the service's fields with the stored choice, because these
 * must change together or not at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHostChannel } from '../platform/fake_host_channel';
import { SharePre } from '../storage/share_pre';
import { BLACK, parseThemeColor, THEME_COLOR_KEYS } from '../theme/app_theme_model';
import { bundledThemeAssets, type ThemeAssets } from '../theme/theme_assets';
import { ThemeService } from './theme_service';

const KEY = 'app_theme_key';

/**
 * Later properties win over the spread, so the nine keys start black and two are overridden. A
 * primary colour that reads back as something other than black therefore came from this file and
 * not from the black fallback of `getColor`.
 */
function themeFile(primary: string, base = '#FFFFFF'): string {
  const colors = Object.fromEntries(THEME_COLOR_KEYS.map((k) => [k, '#000000']));
  return JSON.stringify({ ...colors, primaryAction: primary, baseBackground: base });
}

function assets(
  files: Record<string, string>,
  manifest: () => Promise<string[]> = async () => Object.keys(files),
): ThemeAssets {
  return {
    manifest,
    async loadString(path) {
      // Inside an async method this throw becomes a rejected promise, which is how `loadTheme`
      // meets a missing file.
      if (!(path in files)) throw new Error(`Unable to load asset: "${path}"`);
      return files[path] as string;
    },
  };
}

/**
 * The broken file is listed like the others because discovery looks at paths only; its content
 * matters once a switch parses it. `logo.json` has the right suffix but the wrong folder, so it
 * checks the folder half of the filter.
 */
const FILES = {
  'assets/themes/theme_default.json': themeFile('#FF6A00'),
  'assets/themes/theme_sport.json': themeFile('#00A854'),
  'assets/themes/theme_dark.json': themeFile('#1A2B3C'),
  'assets/themes/theme_broken.json': '{"primaryAction":"#12345"}',
  'assets/images/logo.json': '{}',
};

describe('ThemeService', () => {
  let host: FakeHostChannel;
  beforeEach(async () => {
    host = new FakeHostChannel();
    SharePre.resetForTest(host);
  });

  // The order matters: the stored choice goes into the host first, then `SharePre` is initialised,
  // and only then does `load` read it. Leaving out `stored` keeps the key absent.
  async function loaded(stored?: string, files: Record<string, string> = FILES) {
    if (stored !== undefined) host.prefs.set(KEY, stored);
    await SharePre.instance.init();
    const service = new ThemeService(assets(files));
    await service.load();
    return service;
  }

  it('finds the theme files of the manifest, sorted, and ignores other assets', async () => {
    const service = await loaded();
    expect(service.themeIds).toEqual(['theme_broken', 'theme_dark', 'theme_default', 'theme_sport']);
    expect(service.themeAssetPaths.get('theme_dark')).toBe('assets/themes/theme_dark.json');
  });

  it('falls back to the four built-in ids when the manifest cannot be read', async () => {
    await SharePre.instance.init();
    const service = new ThemeService(
      assets(FILES, async () => {
        throw new Error('no manifest');
      }),
    );
    await service.load();
    // The fallback keeps the order of `AppThemeType`, with `theme_default` ahead of `theme_dark`;
    // only ids found through a manifest are sorted.
    expect(service.themeIds).toEqual(['theme_default', 'theme_dark', 'theme_light', 'theme_sport']);
  });

  // `dark` is a key of `AppThemeType`, so it sets `themeType` and is mapped to `theme_dark`. The
  // id `theme_dark` is no such key, so it selects the same theme but leaves `themeType` at its
  // initial value. The last two rows are not in `themeAssetPaths` and end at the default without
  // being turned into a path.
  it.each([
    ['nothing stored', undefined, 'theme_default', 'defaultTheme'],
    ['a theme type name', 'dark', 'theme_dark', 'dark'],
    ['a theme id', 'theme_dark', 'theme_dark', 'defaultTheme'],
    ['an unknown id', 'theme_pink', 'theme_default', 'defaultTheme'],
    ['a path-like id', '../../etc/passwd', 'theme_default', 'defaultTheme'],
  ])('load with %s applies the stored or the default theme', async (_case, stored, id, type) => {
    const service = await loaded(stored);
    expect(service.currentThemeId).toBe(id);
    expect(service.themeType).toBe(type);
    expect(service.currentTheme).toBeDefined();
  });

  it('switches to a known theme: id, colours, antd theme and the stored choice together', async () => {
    const service = await loaded();
    await service.switchThemeById('theme_sport');
    expect(service.currentThemeId).toBe('theme_sport');
    // The six digits of `#00A854` gain the opaque alpha `ff` in the ARGB number, while the antd
    // token is a lower-case hex string without alpha.
    expect(service.getColor('primaryAction')).toBe(0xff00a854);
    expect(service.themeData.token?.colorPrimary).toBe('#00a854');
    expect(host.prefs.get(KEY)).toBe('theme_sport');
  });

  it.each([
    ['an unknown id', 'theme_pink', /未知主题: theme_pink/],
    ['a theme file with a bad colour', 'theme_broken', /theme_broken/],
  ])('a switch to %s rejects and changes nothing', async (_case, id, message) => {
    // Starting from `theme_dark` makes an accidental fall back to the default visible. The unknown
    // id is refused before a file is read, the broken file while it is parsed; both come before
    // the preference write.
    const service = await loaded('theme_dark');
    const before = { id: service.currentThemeId, theme: service.currentTheme, data: service.themeData };
    await expect(service.switchThemeById(id)).rejects.toThrow(message);
    expect({ id: service.currentThemeId, theme: service.currentTheme, data: service.themeData }).toEqual(
      before,
    );
    expect(service.themeIds).not.toContain('theme_pink');
    expect(SharePre.instance.getValue(KEY)).toBe('theme_dark');
    expect(host.prefs.get(KEY)).toBe('theme_dark');
  });

  it('a switch whose preference write fails keeps the old theme and the old stored choice', async () => {
    const service = await loaded('theme_dark');
    // Only the write of `theme_sport` fails, so the write that restores `theme_dark` can still
    // succeed. Other values must be put into `host.prefs` here, since this handler answers the
    // call itself.
    host.handle('prefs', 'set', (a) => {
      if ((a as { value: string }).value === 'theme_sport') throw new Error('disk full');
      host.prefs.set((a as { key: string }).key, (a as { value: string }).value);
      return null;
    });
    await expect(service.switchThemeById('theme_sport')).rejects.toThrow('disk full');
    expect(service.currentThemeId).toBe('theme_dark');
    expect(service.getColor('primaryAction')).toBe(0xff1a2b3c);
    expect(SharePre.instance.getValue(KEY)).toBe('theme_dark');
  });

  it('answers black before a theme is applied and for a key outside the nine', async () => {
    await SharePre.instance.init();
    const service = new ThemeService(assets(FILES));
    expect(service.getColor('primaryAction')).toBe(BLACK);
    await service.load();
    expect(service.getColor('fontColor')).toBe(BLACK);
  });

  it('the bundled theme files hold the four built-in themes with all nine colours', async () => {
    await SharePre.instance.init();
    const service = new ThemeService(bundledThemeAssets);
    await service.load();
    expect(service.themeIds).toEqual(['theme_dark', 'theme_default', 'theme_light', 'theme_sport']);
    // `load` parses just the default file, so each theme is switched to in turn; a file that does
    // not parse rejects and fails the test.
    for (const id of service.themeIds) await service.switchThemeById(id);
  });
});

describe('parseThemeColor', () => {
  // Six digits get alpha `ff`, eight digits carry their own alpha first, so `801A2B3C` gives
  // 0x801a2b3c. The hash is optional and case is ignored, but five digits or a non-hex letter give
  // undefined.
  it.each([
    ['#1a2b3c', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['#ff6a00', 0xffff6a00],
    ['12345', undefined],
    ['#GG0000', undefined],
    ['', undefined],
  ])('%s gives %s', (text, argb) => {
    expect(parseThemeColor(text)).toBe(argb);
  });
});
