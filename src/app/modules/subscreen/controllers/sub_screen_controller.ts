import { BaseController } from '../../../../common/base/base_controller';
import { rootScope } from '../../../../common/di/root_scope';
import { type SecondDisplay, secondDisplay } from '../../../../common/platform/second_display';
import { LOCALE_SYNC, LocaleService, parseLocaleSync } from '../../../../common/services/locale_service';
import { ThemeService } from '../../../../common/services/theme_service';
import { parseThemeSync, THEME_SYNC } from '../../../../common/theme/theme_sync';

/** Controller of the customer display: follows the cashier's language and theme. */
export class SubScreenController extends BaseController {
  constructor(private readonly display: () => SecondDisplay = secondDisplay) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const display = this.display();
    this.addDisposer(display.on(LOCALE_SYNC, (args) => this.onLocaleSync(args)));
    this.addDisposer(display.on(THEME_SYNC, (args) => void this.onThemeSync(args)));
  }

  /** Applies the cashier's language; a message without a usable language code is ignored. */
  onLocaleSync(args: Record<string, unknown>): void {
    const locale = parseLocaleSync(args);
    if (!locale) {
      console.log(`副屏 - 忽略无效的语言同步消息: ${JSON.stringify(args)}`);
      return;
    }
    rootScope.resolve(LocaleService).applySyncedLocale(locale.languageCode, locale.countryCode);
  }

  /** Applies the cashier's theme; an id that is not a known theme leaves the theme unchanged. */
  async onThemeSync(args: Record<string, unknown>): Promise<void> {
    const id = parseThemeSync(args);
    try {
      if (id === undefined) throw new Error('消息中没有主题id');
      await rootScope.resolve(ThemeService).switchThemeById(id);
    } catch (error) {
      console.log(`副屏 - 主题同步失败: ${String(error)}`);
    }
  }
}
