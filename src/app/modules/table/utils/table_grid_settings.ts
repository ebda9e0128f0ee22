import { ConfigService } from '../../../../common/config/config_service';
import {
  ConfigKey,
  TableInfoDisplay,
  TableOccupancyStartTime,
} from '../../../../common/config/default_settings';

/** The terminal settings the grid and the cards follow. */
export interface TableSettings {
  getRadioValue(key: string): string | null;
  getCheckboxValues(key: string): readonly string[];
  subscribe(key: string, listener: () => void): () => void;
}

/** The settings the floor mirrors. */
export const GRID_SETTING_KEYS = [
  ConfigKey.tableColumnCount,
  ConfigKey.tableRowCount,
  ConfigKey.tableNameFontSize,
  ConfigKey.tableOccupancyStartTime,
  ConfigKey.tableInfoDisplay,
] as const;
export type GridSettingKey = (typeof GRID_SETTING_KEYS)[number];

/** The grid's size and what its cards show. */
export interface GridSettings {
  tableColumnCount: number;
  tableRowCount: number;
  tableNameFontSize: number;
  occupancyFromOpeningTime: boolean;
  showTotalAmount: boolean;
  showUnpaidAmount: boolean;
  showOpeningStaff: boolean;
  showPerCapitaAmount: boolean;
  showOrderRemarks: boolean;
}

/** A radio setting as an integer; undefined when absent or not an integer. */
function intSetting(settings: TableSettings, key: string): number | undefined {
  const value = settings.getRadioValue(key);
  return value !== null && /^-?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : undefined;
}

/** The grid fields one setting decides; an absent or unreadable grid size keeps `current`'s. */
export function gridSettingOf(
  settings: TableSettings,
  key: GridSettingKey,
  current: Readonly<GridSettings>,
): Partial<GridSettings> {
  switch (key) {
    case ConfigKey.tableColumnCount:
      return { tableColumnCount: intSetting(settings, key) ?? current.tableColumnCount };
    case ConfigKey.tableRowCount:
      return { tableRowCount: intSetting(settings, key) ?? current.tableRowCount };
    case ConfigKey.tableNameFontSize:
      return { tableNameFontSize: intSetting(settings, key) ?? current.tableNameFontSize };
    case ConfigKey.tableOccupancyStartTime: {
      const value = settings.getRadioValue(key);
      return { occupancyFromOpeningTime: value === null || value === TableOccupancyStartTime.openingTime };
    }
    case ConfigKey.tableInfoDisplay: {
      const shown = settings.getCheckboxValues(key);
      return {
        showTotalAmount: shown.includes(TableInfoDisplay.totalAmount),
        showUnpaidAmount: shown.includes(TableInfoDisplay.unpaidAmount),
        showOpeningStaff: shown.includes(TableInfoDisplay.openingStaff),
        showPerCapitaAmount: shown.includes(TableInfoDisplay.perCapitaAmount),
        showOrderRemarks: shown.includes(TableInfoDisplay.orderRemarks),
      };
    }
  }
}

/** The app's settings service; none where it is not set up (tests without the app). */
export function appSettings(): TableSettings | undefined {
  try {
    return ConfigService.instance;
  } catch {
    return undefined;
  }
}
