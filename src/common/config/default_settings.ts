/*
 * Holds the default settings as ready-made records, one switch, checkbox or radio record per key,
 * next to the keys, option values and labels they belong with. Importing it builds no records: the
 * first read of any list on DefaultSettings runs buildDefaults, which creates all three lists
 * together and keeps them in the module-level `built`. Later reads return those same lists. The
 * option labels stand in the same order as the option values in their constant objects, so the two
 * have to be edited together.
 */
import { CheckboxConfig } from './checkbox_config';
import { CheckboxOption, enabledOptions, RadioOption } from './config_option';
import { RadioConfig } from './radio_config';
import { SwitchConfig } from './switch_config';

/** Sections of the settings, also stored as each record's category. */
export const ConfigCategory = { table: 'table', order: 'order', commonality: 'commonality' } as const;

/** Keys of the terminal's settings. */
export const ConfigKey = {
  orderNumberKeypad: 'order.order_number_keypad',
  dineInOrderBusiness: 'commonality.dine_in_order_business',
  pickupOrderBusiness: 'commonality.pickup_order_business',
  selfOperatedTakeoutOrderBusiness: 'commonality.self_operated_takeout_order_business',
  tableInfoDisplay: 'table.table_info_display',
  autoClearSearchRecord: 'commonality.autoClearSearchRecord',
  tableRowCount: 'table.tableRowCount',
  tableColumnCount: 'table.tableColumnCount',
  tableNameFontSize: 'table.tableNameFontSize',
  tableOccupancyStartTime: 'table.tableOccupancyStartTime',
  dishRowCount: 'order.dishRowCount',
  dishColumnCount: 'order.dishColumnCount',
  dishNameFontSize: 'order.dishNameFontSize',
  networkMode: 'commonality.networkMode',
} as const;

/** Figures a table card can show ("table.table_info_display"). */
export const TableInfoDisplay = {
  totalAmount: 'totalAmount',
  unpaidAmount: 'unpaidAmount',
  openingStaff: 'openingStaff',
  perCapitaAmount: 'perCapitaAmount',
  orderRemarks: 'orderRemarks',
} as const;

/** Searches that are cleared automatically ("commonality.autoClearSearchRecord"). */
export const AutoClearSearchRecord = {
  dishSearch: 'dishSearch',
  soldOutDishSearch: 'soldOutDishSearch',
} as const;

/** Where a table's clock starts ("table.tableOccupancyStartTime"). */
export const TableOccupancyStartTime = {
  openingTime: 'openingTime',
  firstOrderTime: 'firstOrderTime',
} as const;

/** The network mode ("commonality.networkMode"). */
export const NetworkMode = { publicMode: 'publicMode', localMode: 'localMode' } as const;

/** Labels of the POS settings page: the setting, its unit or the labels of its options. */
export const ConfigLabels: Readonly<Record<string, { label: string; unit?: string; options?: string[] }>> = {
  [ConfigKey.orderNumberKeypad]: { label: '点餐数字键盘' },
  [ConfigKey.dineInOrderBusiness]: { label: '堂食点单业务' },
  [ConfigKey.pickupOrderBusiness]: { label: '自提点单业务' },
  [ConfigKey.selfOperatedTakeoutOrderBusiness]: { label: '自营外卖点单业务' },
  [ConfigKey.tableInfoDisplay]: {
    label: '桌台卡片展示信息',
    options: ['账单金额', '未付金额', '开台人员', '人均金额', '整单备注'],
  },
  [ConfigKey.autoClearSearchRecord]: { label: '搜索记录自动清理', options: ['点餐菜品搜索', '沽清菜品搜索'] },
  [ConfigKey.tableRowCount]: { label: '行数', unit: '行' },
  [ConfigKey.tableColumnCount]: { label: '列数', unit: '列' },
  [ConfigKey.tableNameFontSize]: { label: '桌台名称字体', unit: 'sp' },
  [ConfigKey.tableOccupancyStartTime]: { label: '桌台计时起点', options: ['开台时间', '首次落单时间'] },
  [ConfigKey.dishRowCount]: { label: '行数', unit: '行' },
  [ConfigKey.dishColumnCount]: { label: '列数', unit: '列' },
  [ConfigKey.dishNameFontSize]: { label: '菜品名称字体', unit: 'sp' },
  [ConfigKey.networkMode]: { label: '网络模式', options: ['外网模式', '内网模式'] },
};

/** The section titles of the POS settings page, by category. */
export const ConfigCategoryLabels: Readonly<Record<string, string>> = {
  [ConfigCategory.table]: '桌台设置',
  [ConfigCategory.order]: '点餐设置',
  [ConfigCategory.commonality]: '公共设置',
};

/** Every whole number from `from` to `to` as text, ascending. */
function numberRange(from: number, to: number): string[] {
  // Both ends are included, hence the + 1: 4 to 8 gives length 5, and i running from 0 to 4 yields
  // "4", "5", "6", "7" and "8". A `to` below `from` gives an empty list, because Array.from treats
  // a negative length as zero.
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/**
 * The three lists are built and cached as one unit, so a single check of `built` covers them all.
 */
interface DefaultLists {
  switches: readonly SwitchConfig[];
  checkboxes: readonly CheckboxConfig[];
  radios: readonly RadioConfig[];
}

function buildDefaults(): DefaultLists {
  // One instant is taken for the whole build, so all default records are given the same updatedAt.
  // It is the time of the first read, not of the import, and later reads do not move it.
  const updatedAt = new Date();
  // Only the three order-business switches pass true for `loadFromServer`. The checkbox and radio
  // helpers below pass no such flag and leave it to the record's own default.
  const switchOf = (key: string, category: string, value: boolean, loadFromServer = false) =>
    new SwitchConfig({ key, value, category, loadFromServer, updatedAt });
  const checkboxOf = (key: string, category: string, options: string[], selectedValues: string[]) =>
    new CheckboxConfig({
      key,
      category,
      selectedValues,
      options: enabledOptions(CheckboxOption, options),
      updatedAt,
    });
  // RadioConfig does not check `selectedValue` against its options. A default outside the list
  // would be kept as it is and isEnabledOption would answer false for it, so the value given here
  // has to be the exact text of one option.
  const radioOf = (key: string, category: string, options: string[], selectedValue: string) =>
    new RadioConfig({
      key,
      category,
      selectedValue,
      options: enabledOptions(RadioOption, options),
      updatedAt,
    });
  const { table, order, commonality } = ConfigCategory;
  // Serves rows and columns of both grids. The defaults, 4 by 6 for tables and 4 by 5 for dishes,
  // lie within "4" to "8"; narrowing the range means checking all four.
  const rowsOrColumns = numberRange(4, 8);
  // Fifteen sizes, "10" to "24", which have to keep containing the defaults '20' for table names
  // and '16' for dish names.
  const fontSizes = numberRange(10, 24);
  return {
    switches: [
      switchOf(ConfigKey.orderNumberKeypad, order, true),
      switchOf(ConfigKey.dineInOrderBusiness, commonality, true, true),
      switchOf(ConfigKey.pickupOrderBusiness, commonality, false, true),
      switchOf(ConfigKey.selfOperatedTakeoutOrderBusiness, commonality, true, true),
    ],
    checkboxes: [
      checkboxOf(ConfigKey.tableInfoDisplay, table, Object.values(TableInfoDisplay), [
        TableInfoDisplay.totalAmount,
        TableInfoDisplay.unpaidAmount,
      ]),
      checkboxOf(ConfigKey.autoClearSearchRecord, commonality, Object.values(AutoClearSearchRecord), [
        AutoClearSearchRecord.dishSearch,
      ]),
    ],
    radios: [
      radioOf(ConfigKey.tableRowCount, table, rowsOrColumns, '4'),
      radioOf(ConfigKey.tableColumnCount, table, rowsOrColumns, '6'),
      radioOf(ConfigKey.tableNameFontSize, table, fontSizes, '20'),
      radioOf(
        ConfigKey.tableOccupancyStartTime,
        table,
        Object.values(TableOccupancyStartTime),
        'openingTime',
      ),
      radioOf(ConfigKey.dishRowCount, order, rowsOrColumns, '4'),
      radioOf(ConfigKey.dishColumnCount, order, rowsOrColumns, '5'),
      radioOf(ConfigKey.dishNameFontSize, order, fontSizes, '16'),
      radioOf(ConfigKey.networkMode, commonality, Object.values(NetworkMode), NetworkMode.localMode),
    ],
  };
}

/**
 * Stays undefined until the first read. If buildDefaults throws, nothing is assigned and the next
 * read tries again.
 */
let built: DefaultLists | undefined;

/** The default settings, built once on first use and never changed. */
export const DefaultSettings = {
  get switches(): readonly SwitchConfig[] {
    built ??= buildDefaults();
    return built.switches;
  },
  get checkboxes(): readonly CheckboxConfig[] {
    built ??= buildDefaults();
    return built.checkboxes;
  },
  // No getter depends on another having run first: whichever is read first fills `built` for all
  // of them.
  get radios(): readonly RadioConfig[] {
    built ??= buildDefaults();
    return built.radios;
  },
};
