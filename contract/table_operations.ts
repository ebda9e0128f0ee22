/**
 * The table operations: one record each, read by the terminal's floor rules and by the local
 * server's right check. Adding an operation means adding its record here.
 */

/** The name an operation goes by on the terminal (its `TableHandle` member, or the tap that starts it). */
export type TableOperationHandle =
  | 'tableExchange'
  | 'tableCombine'
  | 'tableUnion'
  | 'tableCancelOpen'
  | 'tableSplitTable'
  | 'tableCancelSplit'
  | 'tableCancelPreSettled'
  | 'tableTransfer'
  | 'tableOpen'
  | 'tableOpenBooked'
  | 'tableClear';

/** What a confirm warns about while the selection is incomplete; a missing key needs no such table. */
export interface TableOperationWarnings {
  /** No source table chosen. */
  readonly source?: string;
  /** No target table chosen. */
  readonly target?: string;
}

export interface TableOperation {
  readonly handle: TableOperationHandle;
  /** `operateType` of "/dovex/table/tableOperate" ("LT": the union, sent on its own path). */
  readonly code: string;
  readonly label: string;
  /** The right the caller must hold to start it (and the server to carry it out). */
  readonly right: string;
  /** Takes the occupancy lock of the bills involved around its request. */
  readonly locks: boolean;
  /** Runs as soon as it starts, on the given table, without the confirm bar. */
  readonly runsAtOnce: boolean;
  readonly warnings: TableOperationWarnings;
  /** The texts on the chosen cards while tables are chosen on the floor. */
  readonly marks?: { readonly source: string; readonly target: string };
  /** How many target tables are chosen on the floor: none, one, or any number (toggled). */
  readonly targets: 'none' | 'one' | 'many';
  /**
   * What its request names: `single` the source's code, id and bill number; `move` the source and
   * the targets; `transfer` a move with the bill lines; `union` its own path; `open`, `openBooked`,
   * `clear` the tapped table; `none` nothing is sent from the terminal yet.
   */
  readonly request: 'single' | 'move' | 'transfer' | 'union' | 'open' | 'openBooked' | 'clear' | 'none';
  /** Table statuses a source may have; any when absent. */
  readonly sourceStatuses?: readonly number[];
  /** Table statuses a target may have; any when absent. */
  readonly targetStatuses?: readonly number[];
}

/** Statuses of a table in use: waiting to order, waiting to pay, pre-settled. */
const IN_USE = [1, 3, 4] as const;

/** The operations chosen on the table floor or from the ordering page, in `TableHandle` order. */
export const TABLE_OPERATIONS = {
  tableExchange: {
    handle: 'tableExchange',
    code: 'HT',
    label: '换台',
    right: 'qvx_p_zt_huantai',
    locks: true,
    runsAtOnce: false,
    warnings: { source: '请选择待换出桌台~', target: '请选择待换入桌台~' },
    marks: { source: '待换台', target: '换台至此桌台' },
    targets: 'one',
    request: 'move',
    sourceStatuses: IN_USE,
    targetStatuses: [0],
  },
  tableCombine: {
    handle: 'tableCombine',
    code: 'BT',
    label: '并台',
    right: 'qvx_p_zt_bingtai',
    locks: true,
    runsAtOnce: false,
    warnings: { source: '请选择待并出桌台~', target: '请选择待并入桌台~' },
    marks: { source: '待并台', target: '并台至此桌台' },
    targets: 'one',
    request: 'move',
    sourceStatuses: IN_USE,
    targetStatuses: IN_USE,
  },
  tableUnion: {
    handle: 'tableUnion',
    code: 'LT',
    label: '联台',
    right: 'qvx_p_zt_liantai',
    locks: false,
    runsAtOnce: false,
    warnings: { source: '请选择待联首桌台~', target: '请选择待联尾桌台~' },
    marks: { source: '待联台', target: '待联台' },
    targets: 'many',
    request: 'union',
  },
  tableCancelOpen: {
    handle: 'tableCancelOpen',
    code: 'CD',
    label: '撤销开台',
    right: 'qvx_p_zt_chexiaokaitai',
    locks: false,
    runsAtOnce: true,
    warnings: { source: '请选择待撤销开台桌台~' },
    targets: 'none',
    request: 'single',
  },
  tableSplitTable: {
    handle: 'tableSplitTable',
    code: 'CFXT',
    label: '拆分新台',
    right: 'qvx_p_zt_chaifenxintai',
    locks: false,
    runsAtOnce: true,
    warnings: { source: '请选择需要拆分的桌台~' },
    targets: 'none',
    request: 'single',
  },
  tableCancelSplit: {
    handle: 'tableCancelSplit',
    code: 'SCCFXT',
    label: '撤销拆台',
    right: 'qvx_p_zt_chexiaochaitai',
    locks: false,
    runsAtOnce: true,
    warnings: { source: '请选择撤销拆分的目标桌台~' },
    targets: 'none',
    request: 'single',
  },
  tableCancelPreSettled: {
    handle: 'tableCancelPreSettled',
    code: 'CYJ',
    label: '撤销预结',
    right: 'qvx_p_zt_chexiaoyujie',
    locks: false,
    runsAtOnce: false,
    warnings: { source: '请选择待撤销预结桌台~' },
    targets: 'none',
    request: 'none',
  },
  tableTransfer: {
    handle: 'tableTransfer',
    code: 'ZC',
    label: '转菜',
    right: 'qvx_p_dc_zhuancai',
    locks: false,
    runsAtOnce: false,
    warnings: { target: '请选择转菜目标桌台~' },
    marks: { source: '待转菜', target: '转菜至此桌台' },
    targets: 'one',
    request: 'transfer',
    // in use or booked; a dish transfer may go to any table but one waiting to be cleared
    sourceStatuses: [1, 2, 3, 4],
    targetStatuses: [0, 1, 2, 3, 4],
  },
} as const satisfies Record<string, TableOperation>;

/** The operations a tap on a card starts: opening a free table, opening a booked one, clearing. */
export const TABLE_TAP_OPERATIONS = {
  tableOpen: {
    handle: 'tableOpen',
    code: 'KT',
    label: '开台',
    right: 'qvx_p_zt_kaitai',
    locks: false,
    runsAtOnce: true,
    warnings: {},
    targets: 'none',
    request: 'open',
    sourceStatuses: [0],
  },
  tableOpenBooked: {
    handle: 'tableOpenBooked',
    code: 'BKT',
    label: '预订单开台',
    right: 'qvx_p_zt_kaitai',
    locks: false,
    runsAtOnce: true,
    warnings: {},
    targets: 'none',
    request: 'openBooked',
  },
  tableClear: {
    handle: 'tableClear',
    code: 'QT',
    label: '清台',
    right: 'qvx_p_zt_qingtai',
    locks: false,
    runsAtOnce: true,
    warnings: {},
    targets: 'none',
    request: 'clear',
    sourceStatuses: [5],
  },
} as const satisfies Record<string, TableOperation>;

/** Name of an operation chosen on the floor (a `TableHandle` member). */
export type FloorOperationHandle = keyof typeof TABLE_OPERATIONS;

/** Every table operation, floor operations first. */
export const ALL_TABLE_OPERATIONS: readonly TableOperation[] = [
  ...Object.values(TABLE_OPERATIONS),
  ...Object.values(TABLE_TAP_OPERATIONS),
];

/** The operation sent with this `operateType`; undefined for an unknown code. */
export function tableOperationByCode(code: string): TableOperation | undefined {
  return ALL_TABLE_OPERATIONS.find((operation) => operation.code === code);
}
