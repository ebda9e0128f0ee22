/*
 * Turns the terminal's stored settings into the fields that shape the ordering page's grid, keypad
 * and search. The result is a new object; `current` is only read, as the fallback for the three
 * numbers.
 */
import { AutoClearSearchRecord, ConfigKey } from '../../../../common/config/default_settings';
import type { CartSettings } from './cart_controller_deps';

/** The ordering page's fields the terminal settings decide. */
export interface CartPageSettings {
  dishRowCount: number;
  dishColumnCount: number;
  dishNameFontSize: number;
  numberKeypad: boolean;
  autoClearSearch: boolean;
}

/** Reads the page's settings; a missing or non-integer grid value keeps `current`'s. */
export function readCartPageSettings(settings: CartSettings, current: CartPageSettings): CartPageSettings {
  const int = (key: string, fallback: number) => {
    const value = settings.getRadioValue(key);
    // The whole text must be an integer, since `parseInt` alone would read "4.5" as 4. So " 6 "
    // gives 6, while "4.5", an empty text or null keeps the fallback.
    return value !== null && /^\s*-?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : fallback;
  };
  return {
    dishRowCount: int(ConfigKey.dishRowCount, current.dishRowCount),
    dishColumnCount: int(ConfigKey.dishColumnCount, current.dishColumnCount),
    dishNameFontSize: int(ConfigKey.dishNameFontSize, current.dishNameFontSize),
    numberKeypad: settings.getSwitchValue(ConfigKey.orderNumberKeypad, { defaultValue: true }),
    autoClearSearch: settings.isCheckboxSelected(
      ConfigKey.autoClearSearchRecord,
      AutoClearSearchRecord.dishSearch,
    ),
  };
}
