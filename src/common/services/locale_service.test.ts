/*
 * Drives the language service against a fake host store and a recording customer display. Each
 * test replaces the store, the display and the root scope, then `start` builds the services in the
 * order they depend on each other. Switches are checked at up to four places: the stored code, the
 * `locale` field, the texts in use and the message sent. The last block covers the reader for
 * incoming sync messages, which needs none of that setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerScope } from '../di/controller_scope';
import { resetRootScope } from '../di/root_scope';
import { FakeHostChannel } from '../platform/fake_host_channel';
import type { SecondDisplay } from '../platform/second_display';
import { SharePre } from '../storage/share_pre';
import { LocaleService, parseLocaleSync } from './locale_service';
import { LocalizationService } from './localization_service';

const KEY = 'app_locale_code';
const NOW = 1_740_000_000_123;

class SentMessages implements SecondDisplay {
  readonly sent: Array<{ name: string; args: Record<string, unknown> }> = [];
  /**
   * When set, `send` throws before it records, so a failed message leaves no trace in `sent`.
   */
  failing = false;
  send(name: string, args: Record<string, unknown>): void {
    if (this.failing) throw new Error('channel closed');
    this.sent.push({ name, args });
  }
  on(): () => void {
    return () => undefined;
  }
}

describe('LocaleService', () => {
  let host: FakeHostChannel;
  let display: SentMessages;
  let root: ControllerScope;

  beforeEach(() => {
    host = new FakeHostChannel();
    SharePre.resetForTest(host);
    display = new SentMessages();
    root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
  });

  async function start(system: string, stored?: string) {
    // An omitted `stored` leaves the key absent, while an empty string is really written. `load`
    // must treat both as no choice.
    if (stored !== undefined) host.prefs.set(KEY, stored);
    await SharePre.instance.init();
    const service = new LocaleService({
      systemLanguage: () => system,
      display: () => display,
      now: () => NOW,
    });
    await service.load();
    // `LocaleService` goes in loaded and first: the constructor of `LocalizationService` asks for
    // the current language, which is read from the registered `LocaleService`. In the other order
    // the texts would start without the stored choice.
    root.registerInstance(LocaleService, service, { permanent: true });
    root.registerInstance(LocalizationService, new LocalizationService(), { permanent: true });
    return service;
  }

  const texts = () => root.resolve(LocalizationService).localizations;

  it.each([
    ['a Chinese system, nothing stored', 'zh', undefined, { languageCode: 'zh' }, '请输入账号'],
    ['a French system, nothing stored', 'fr', undefined, undefined, 'Please input account'],
    ['a stored "en" on a Chinese system', 'zh', 'en', { languageCode: 'en' }, 'Please input account'],
    ['a stored empty code on a Chinese system', 'zh', '', { languageCode: 'zh' }, '请输入账号'],
  ])('load with %s', async (_case, system, stored, locale, hint) => {
    const service = await start(system, stored);
    expect(service.locale).toEqual(locale);
    expect(texts()?.accountHint).toBe(hint);
    // Loading must not write its fallback back: a stored empty code stays empty although the
    // locale became "zh". Otherwise following the system would turn into a fixed choice.
    expect(host.prefs.get(KEY)).toBe(stored);
    expect(display.sent).toEqual([]);
  });

  it.each([
    ['switchToEnglish', (s: LocaleService) => s.switchToEnglish(), 'en', 'en', 'Got It'],
    ['switchToChinese', (s: LocaleService) => s.switchToChinese(), 'zh', 'zh', '知道了'],
    ['setLocaleCode("en")', (s: LocaleService) => s.setLocaleCode('en'), 'en', 'en', 'Got It'],
    ['followSystem', (s: LocaleService) => s.followSystem(), '', 'zh', '知道了'],
    ['setLocaleCode("")', (s: LocaleService) => s.setLocaleCode(''), '', 'zh', '知道了'],
  ])('%s stores, applies and tells the display', async (_case, run, stored, sentCode, gotIt) => {
    // Starting from a stored "en" on a Chinese system makes the rows that end in Chinese prove a
    // real change. Following the system stores an empty code but sends the resolved "zh".
    const service = await start('zh', 'en');
    await run(service);
    expect(host.prefs.get(KEY)).toBe(stored);
    expect(service.languageCode).toBe(sentCode);
    expect(texts()?.gotIt).toBe(gotIt);
    expect(display.sent).toEqual([
      { name: 'locale_sync', args: { language_code: sentCode, country_code: null, timestamp: NOW } },
    ]);
  });

  // Two separate rules must agree here: the message takes "en" because the system is not "zh", and
  // `languageCode` gives "en" because "fr" has no texts.
  it('follows a French system with English and says "en"', async () => {
    const service = await start('fr', 'zh');
    await service.followSystem();
    expect(service.locale).toBeUndefined();
    expect(service.languageCode).toBe('en');
    expect(display.sent[0]?.args.language_code).toBe('en');
  });

  it('keeps the code of setLocaleCode whole and shows English texts for it', async () => {
    const service = await start('zh');
    await service.setLocaleCode('zh_TW');
    expect(service.locale).toEqual({ languageCode: 'zh_TW' });
    expect(host.prefs.get(KEY)).toBe('zh_TW');
    // The supported-language check gets "zh_TW" unsplit, finds no match and falls back to English,
    // even on a Chinese system.
    expect(service.languageCode).toBe('en');
  });

  it('a choice survives a restart whatever the system language', async () => {
    const first = await start('zh');
    await first.switchToEnglish();
    // A new `SharePre` on the same host plays the restart: the prefs stay in the host, so "en" is
    // still found.
    SharePre.resetForTest(host);
    const second = await start('zh');
    expect(second.languageCode).toBe('en');
  });

  it('never fails towards the caller when the display or the store fail', async () => {
    const service = await start('zh');
    display.failing = true;
    host.handle('prefs', 'set', () => {
      throw new Error('disk full');
    });
    await expect(service.switchToEnglish()).resolves.toBeUndefined();
    // The locale is set before the store is awaited, so the switch holds although saving and
    // sending both throw.
    expect(service.languageCode).toBe('en');
  });

  // Storing or sending here would let two windows answer each other's sync messages without end.
  it('applies a synced locale without storing or sending anything', async () => {
    const service = await start('zh');
    service.applySyncedLocale('en');
    expect(texts()?.ok).toBe('OK');
    expect(host.prefs.has(KEY)).toBe(false);
    expect(display.sent).toEqual([]);
  });
});

describe('parseLocaleSync', () => {
  // A null or absent country is left out of the result, but a malformed one rejects the whole
  // message instead of being dropped. The language needs at least two leading letters, so an empty
  // code and "../x" fail, while "zh_TW" passes as one code.
  it.each([
    [{ language_code: 'en', country_code: null, timestamp: 1 }, { languageCode: 'en' }],
    [
      { language_code: 'zh', country_code: 'CN' },
      { languageCode: 'zh', countryCode: 'CN' },
    ],
    [{ language_code: 'zh_TW' }, { languageCode: 'zh_TW' }],
    [{ language_code: '' }, undefined],
    [{ language_code: 3 }, undefined],
    [{ language_code: '../x' }, undefined],
    [{ language_code: 'en', country_code: '<b>' }, undefined],
  ])('%j gives %j', (args, locale) => {
    expect(parseLocaleSync(args)).toEqual(locale);
  });
});
