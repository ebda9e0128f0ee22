/*
 * Turns the numeric codes met while talking to a printer into shared status objects that carry a
 * message to show. The constructor is private, so the static members are the only instances and
 * callers can compare them by identity. A code goes through fromCode, which searches the frozen
 * list and falls back to the unknown status, so a caller gets a member for any number.
 */
import { PrinterEnumMember } from './printer_enum_member';

/**
 * The state of a printer. Codes 0 to 126 are whole status bytes of the DLE EOT 2 answer (compared as
 * bytes, not bit by bit); -1 and 99 to 103 are assigned by the drivers.
 */
export class PrinterStatus extends PrinterEnumMember {
  private constructor(
    name: string,
    index: number,
    readonly code: number,
    readonly msg: string,
  ) {
    super('PrinterStatus', name, index);
  }

  /**
   * Static fields are set from top to bottom, so each member must stand above `values`; one
   * declared below it would enter the list as undefined. The second argument must equal the
   * member's place in that list.
   */
  static readonly printNormal = new PrinterStatus('printNormal', 0, 18, '正常');
  static readonly printTopCover = new PrinterStatus('printTopCover', 1, 22, '上盖开启');
  static readonly printAboutToLosePaper = new PrinterStatus('printAboutToLosePaper', 2, 30, '即将缺纸');
  static readonly printPaperMissing = new PrinterStatus('printPaperMissing', 3, 50, '缺纸');
  static readonly printError = new PrinterStatus('printError', 4, 82, '有错误情况');
  static readonly printNoPaper = new PrinterStatus('printNoPaper', 5, 126, '无纸');
  static readonly printWorking = new PrinterStatus('printWorking', 6, 32, '正在打印');
  /**
   * This member is both the match for -1 and the fallback for unlisted codes, so a caller cannot
   * tell the two cases apart.
   */
  static readonly printUnknown = new PrinterStatus('printUnknown', 7, -1, '未知错误');
  static readonly printOutLine = new PrinterStatus('printOutLine', 8, 8, '脱机');
  static readonly printPowerCutLinebreak = new PrinterStatus('printPowerCutLinebreak', 9, 0, '断电或网线断');
  static readonly printConnectFailed = new PrinterStatus('printConnectFailed', 10, 99, '连接失败');
  static readonly printBluetoothNotSupport = new PrinterStatus(
    'printBluetoothNotSupport',
    11,
    100,
    '不支持蓝牙',
  );
  static readonly printBluetoothNotEnable = new PrinterStatus(
    'printBluetoothNotEnable',
    12,
    101,
    '蓝牙未打开',
  );
  static readonly printBluetoothMacInvalid = new PrinterStatus(
    'printBluetoothMacInvalid',
    13,
    102,
    '蓝牙地址无效',
  );
  static readonly printCloudNoUnbind = new PrinterStatus('printCloudNoUnbind', 14, 103, '打印机未绑定');

  /** All members in declaration order (the search order of `fromCode`). */
  static readonly values: readonly PrinterStatus[] = Object.freeze([
    PrinterStatus.printNormal,
    PrinterStatus.printTopCover,
    PrinterStatus.printAboutToLosePaper,
    PrinterStatus.printPaperMissing,
    PrinterStatus.printError,
    PrinterStatus.printNoPaper,
    PrinterStatus.printWorking,
    PrinterStatus.printUnknown,
    PrinterStatus.printOutLine,
    PrinterStatus.printPowerCutLinebreak,
    PrinterStatus.printConnectFailed,
    PrinterStatus.printBluetoothNotSupport,
    PrinterStatus.printBluetoothNotEnable,
    PrinterStatus.printBluetoothMacInvalid,
    PrinterStatus.printCloudNoUnbind,
  ]);

  /** The first member whose code equals `code`; `printUnknown` when none does. */
  static fromCode(code: number): PrinterStatus {
    // Codes are distinct, so the order of the search does not change the result: 22 gives
    // printTopCover, while 23 matches nothing and gives printUnknown.
    return PrinterStatus.values.find((status) => status.code === code) ?? PrinterStatus.printUnknown;
  }
}
