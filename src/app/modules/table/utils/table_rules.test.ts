/*
 * Pins down, without rendering anything, what a tap on a table card may do, which warning the
 * confirm step gives, what the operation records contain and when a card pulses. Floor cases are
 * written as short strings: selectionOf turns the string into table records, a TableItemModel is
 * built from them as the snapshot of one card, and tapDuringOperation answers with the next
 * selection, which textOf writes back as a string. The mask, mark and image come from that same
 * snapshot, so they describe the card before the tap. The records and the reminder are checked
 * separately and don't use the floor.
 */
import { describe, expect, it } from 'vitest';
import { ALL_TABLE_OPERATIONS, tableOperationByCode } from '../../../../../contract/table_operations';
import { TableHandle } from '../../../../common/enum/table_handle';
import { TableModel } from '../../bill';
import { SELECTING_HANDLES, TableItemModel, UNITED_IMAGE } from './table_item_model';
import {
  CLEAR_TABLE_RIGHT,
  clearedTableText,
  confirmWarning,
  IMMEDIATE_HANDLES,
  normalTapAction,
  OPEN_TABLE_RIGHT,
  operationSuccessText,
  selectionBillNos,
  TABLE_EXCLUSIVE_TYPES,
  TABLE_HANDLE_RIGHTS,
  type TableSelection,
  tapDuringOperation,
} from './table_selection';

/** The floor: free F1 F2, waiting to order W, booked B, waiting to pay S, pre-settled P, to clear C, union groups 2 and 3. */
const FLOOR: Record<string, TableModel> = Object.fromEntries(
  (
    [
      ['F1', 0],
      ['F2', 0],
      ['W', 1],
      ['B', 2],
      ['S', 3],
      ['P', 4],
      ['C', 5],
      ['U2a', 3, 2],
      ['U2b', 1, 2],
      ['U3', 1, 3],
    ] as [string, number, number?][]
  ).map(([code, tableStatus, unionTableIndex]) => [
    code,
    new TableModel({ tableCode: code, tableName: code, tableStatus, unionTableIndex, billNo: `B-${code}` }),
  ]),
);
/**
 * Throws on an unknown code so that a typo in a case fails at once. Otherwise the missing table
 * would look like a source that was never chosen, and a case expecting a warning or an ignored tap
 * could pass for the wrong reason.
 */
const pick = (code: string) => {
  const table = FLOOR[code];
  if (!table) throw new Error(`no table ${code}`);
  // a fresh record: the rules compare tables by code, never by identity
  return new TableModel({ ...table });
};

/** "S>F1,F2": source S, targets F1 and F2; a leading "*" marks the source as preset and fixed. */
function selectionOf(text: string): TableSelection & { fixed: boolean } {
  // The star is read before the next line strips it. "*S>" gives fixed true, source S and no
  // targets, while ">F1" gives no source and the target F1, the state left behind when a source is
  // cleared after its target was picked.
  const fixed = text.startsWith('*');
  const [from = '', to = ''] = text.replace('*', '').split('>');
  // An empty part must skip pick. Splitting an empty string on a comma yields one empty code
  // rather than an empty list, and pick would throw on it.
  return { fixed, fromTable: from ? pick(from) : undefined, toTables: to ? to.split(',').map(pick) : [] };
}
/**
 * Writes a selection in the notation selectionOf reads, but without the star, because being fixed
 * is not part of a TableSelection. That is why a case that starts from "*S>" expects "S>F1". A
 * selection with nothing left in it reads ">".
 */
const textOf = (selection: TableSelection) =>
  `${selection.fromTable?.tableCode ?? ''}>${selection.toTables.map((table) => table.tableCode).join(',')}`;

/**
 * The three card fields are optional because a case names just what it wants to check. The floor
 * cases compare with toMatchObject, which passes over fields the expected object leaves out, so a
 * missing mask means "not checked", not "no mask".
 */
interface Outcome {
  mask?: boolean;
  mark?: string;
  image?: string;
  /** Tap: the new selection, "ignored", or the normal-state action. Confirm: the warning, or "ok". */
  result: string;
}

/**
 * These four operations are the ones for which the cases expect floor taps to change the
 * selection. The cancel and split operations are written out in full where they appear.
 */
const HT = TableHandle.tableExchange;
const BT = TableHandle.tableCombine;
const LT = TableHandle.tableUnion;
const ZC = TableHandle.tableTransfer;
/**
 * Takes the place of a card code in the fourth column. No table on the floor has this code, so the
 * runner has to test for it before calling pick.
 */
const CONFIRM = '确定';

describe('choosing tables for an operation', () => {
  // The columns are the title, the running operation (undefined for the normal state), the
  // selection before the step, the card tapped or CONFIRM, and the expected outcome. For example,
  // exchange with "S>" and card F1 goes through setTableOption, which puts F1 in as the one target
  // and gives "S>F1". Tapping F2 next replaces it, giving "S>F2", whereas union would append and
  // give two targets.
  it.each<[string, TableHandle | undefined, string, string, Outcome]>([
    // normal state: the tap's own action, no marks
    ['normal: a free table opens the form', undefined, '>', 'F1', { mask: false, mark: '', result: 'open' }],
    ['normal: a table waiting to be cleared clears', undefined, '>', 'C', { result: 'clear' }],
    ['normal: a booked table opens the ordering page', undefined, '>', 'B', { result: 'order' }],
    ['normal: a table waiting to pay opens the ordering page', undefined, '>', 'S', { result: 'order' }],
    // exchange: from a table in use to a free table
    [
      'exchange, nothing chosen: a free table is dimmed',
      HT,
      '>',
      'F1',
      { mask: true, mark: '', result: 'ignored' },
    ],
    ['exchange, nothing chosen: a booked table is dimmed', HT, '>', 'B', { mask: true, result: 'ignored' }],
    ['exchange, nothing chosen: a table to clear is dimmed', HT, '>', 'C', { mask: true, result: 'ignored' }],
    ['exchange, nothing chosen: waiting to order is a source', HT, '>', 'W', { mask: false, result: 'W>' }],
    ['exchange, nothing chosen: waiting to pay is a source', HT, '>', 'S', { mask: false, result: 'S>' }],
    ['exchange, nothing chosen: pre-settled is a source', HT, '>', 'P', { mask: false, result: 'P>' }],
    [
      'exchange: a union member is marked and takes no part',
      HT,
      '>',
      'U2a',
      { mask: true, mark: '已联台', image: UNITED_IMAGE, result: 'ignored' },
    ],
    [
      'exchange: the source shows its mark; tapped again it clears',
      HT,
      'S>',
      'S',
      {
        mask: true,
        mark: '待换台',
        image: 'assets/images/table/icon_table_handle_exchange_from.png',
        result: '>',
      },
    ],
    [
      'exchange, source chosen: a free table becomes the target',
      HT,
      'S>',
      'F1',
      { mask: false, mark: '', result: 'S>F1' },
    ],
    ['exchange, source chosen: a table in use is dimmed', HT, 'S>', 'W', { mask: true, result: 'ignored' }],
    [
      'exchange: the target shows its mark; tapped again it clears',
      HT,
      'S>F1',
      'F1',
      {
        mask: true,
        mark: '换台至此桌台',
        image: 'assets/images/table/icon_table_handle_exchange_to.png',
        result: 'S>',
      },
    ],
    ['exchange: another free table replaces the target', HT, 'S>F1', 'F2', { result: 'S>F2' }],
    ['exchange, source cleared: tapping the target clears it', HT, '>F1', 'F1', { result: '>' }],
    ['exchange, preset source: tapping it does nothing', HT, '*S>', 'S', { result: 'ignored' }],
    ['exchange, preset source: a free table becomes the target', HT, '*S>', 'F1', { result: 'S>F1' }],
    // combine: two tables in use
    ['combine, nothing chosen: a free table is dimmed', BT, '>', 'F1', { mask: true, result: 'ignored' }],
    ['combine, nothing chosen: waiting to order is a source', BT, '>', 'W', { result: 'W>' }],
    [
      'combine, source chosen: a table in use becomes the target',
      BT,
      'W>',
      'S',
      { mask: false, result: 'W>S' },
    ],
    ['combine, source chosen: a free table is dimmed', BT, 'W>', 'F1', { mask: true, result: 'ignored' }],
    ['combine, source chosen: a booked table is dimmed', BT, 'W>', 'B', { mask: true, result: 'ignored' }],
    [
      'combine: the marks of source and target',
      BT,
      'W>S',
      'W',
      { mark: '待并台', image: 'assets/images/table/icon_table_handle_combine.png', result: '>S' },
    ],
    ['combine: the target reads 并台至此桌台', BT, 'W>S', 'S', { mark: '并台至此桌台', result: 'W>' }],
    // dish transfer: from a table in use or booked to any table but one to clear
    ['transfer, nothing chosen: a booked table is a source', ZC, '>', 'B', { result: 'B>' }],
    ['transfer, nothing chosen: a free table is dimmed', ZC, '>', 'F1', { mask: true, result: 'ignored' }],
    [
      'transfer, preset source: the source reads 待转菜 and ignores taps',
      ZC,
      '*W>',
      'W',
      { mark: '待转菜', result: 'ignored' },
    ],
    ['transfer, preset source: a booked table is a target', ZC, '*W>', 'B', { result: 'W>B' }],
    ['transfer, preset source: a free table is a target', ZC, '*W>', 'F1', { result: 'W>F1' }],
    [
      'transfer, preset source: a table to clear is dimmed',
      ZC,
      '*W>',
      'C',
      { mask: true, result: 'ignored' },
    ],
    ['transfer: the target reads 转菜至此桌台', ZC, '*W>F1', 'F1', { mark: '转菜至此桌台', result: 'W>' }],
    // union: any tables outside the groups, targets tapped on and off
    ['union, nothing chosen: a free table is a source', LT, '>', 'F1', { mask: false, result: 'F1>' }],
    ['union, nothing chosen: a table to clear is a source', LT, '>', 'C', { result: 'C>' }],
    [
      'union: a table of a group is marked 已联台 and ignored',
      LT,
      'W>',
      'U3',
      { mask: true, mark: '已联台', result: 'ignored' },
    ],
    ['union: a tap adds a target', LT, 'W>F1', 'F2', { mark: '', result: 'W>F1,F2' }],
    ['union: a tap on a target removes it', LT, 'W>F1,F2', 'F1', { mark: '待联台', result: 'W>F2' }],
    ['union: tapping the source clears it', LT, 'W>F1', 'W', { mark: '待联台', result: '>F1' }],
    ['union, source cleared: the next table becomes the source', LT, '>F1', 'F2', { result: 'F2>F1' }],
    [
      'union, extending group 2: its head reads 待联台 and stays',
      LT,
      'U2a>U2b',
      'U2a',
      { mark: '待联台', image: 'assets/images/table/icon_table_handle_union.png', result: 'ignored' },
    ],
    [
      'union, extending group 2: its member reads 待联台 and ignores taps',
      LT,
      'U2a>U2b',
      'U2b',
      { mark: '待联台', result: 'ignored' },
    ],
    [
      'union, extending group 2: another group reads 已联台',
      LT,
      'U2a>U2b',
      'U3',
      { mark: '已联台', result: 'ignored' },
    ],
    [
      'union, extending group 2: a table outside every group joins',
      LT,
      'U2a>U2b',
      'F1',
      { result: 'U2a>U2b,F1' },
    ],
    // operations without a floor selection
    [
      'cancel opening: taps choose nothing and nothing is marked',
      TableHandle.tableCancelOpen,
      '*S>',
      'F1',
      { mask: false, mark: '', result: 'ignored' },
    ],
    [
      'cancel pre-settlement: taps choose nothing',
      TableHandle.tableCancelPreSettled,
      '>',
      'P',
      { result: 'ignored' },
    ],
    // the confirm step names what is missing, source first
    ['exchange, nothing chosen', HT, '>', CONFIRM, { result: '请选择待换出桌台~' }],
    ['exchange, no target', HT, 'S>', CONFIRM, { result: '请选择待换入桌台~' }],
    ['exchange, complete', HT, 'S>F1', CONFIRM, { result: 'ok' }],
    ['combine, nothing chosen', BT, '>', CONFIRM, { result: '请选择待并出桌台~' }],
    ['combine, no target', BT, 'W>', CONFIRM, { result: '请选择待并入桌台~' }],
    ['union, nothing chosen', LT, '>F1', CONFIRM, { result: '请选择待联首桌台~' }],
    ['union, no target', LT, 'W>', CONFIRM, { result: '请选择待联尾桌台~' }],
    ['transfer, no target', ZC, '*W>', CONFIRM, { result: '请选择转菜目标桌台~' }],
    ['transfer names only the target', ZC, '>', CONFIRM, { result: '请选择转菜目标桌台~' }],
    [
      'cancel pre-settlement, no table',
      TableHandle.tableCancelPreSettled,
      '>',
      CONFIRM,
      { result: '请选择待撤销预结桌台~' },
    ],
    [
      'cancel opening, no table',
      TableHandle.tableCancelOpen,
      '>',
      CONFIRM,
      { result: '请选择待撤销开台桌台~' },
    ],
    ['split, no table', TableHandle.tableSplitTable, '>', CONFIRM, { result: '请选择需要拆分的桌台~' }],
    [
      'cancel split, no table',
      TableHandle.tableCancelSplit,
      '>',
      CONFIRM,
      { result: '请选择撤销拆分的目标桌台~' },
    ],
    ['cancel split, with its table', TableHandle.tableCancelSplit, '*S>', CONFIRM, { result: 'ok' }],
  ])('%s', (_, handle, selectionText, card, expected) => {
    const selection = selectionOf(selectionText);
    // Confirm cases need no card and end here. With "S>" for exchange the source is present and
    // the target list is empty, so confirmWarning returns the target text. With ">" both are
    // missing and the source text wins. Undefined, meaning complete, is turned into "ok".
    if (card === CONFIRM) {
      // The handle column allows undefined for the normal state, but confirmWarning needs an
      // operation. The throw narrows the type and catches a case that was put together wrongly.
      if (!handle) throw new Error('confirm needs an operation');
      expect({ result: confirmWarning(handle, selection) ?? 'ok' }).toEqual(expected);
      return;
    }
    // False places the card on the floor; true would make tapDuringOperation give up straight
    // away. The selected union index matters for union alone and follows the source: "U2a>U2b"
    // runs with group 2 selected, so U2b reads as a member of the group being extended and U3 as a
    // member of another. Without a source, or without an index on it, the value is 0.
    const item = new TableItemModel(false, pick(card), {
      handleType: handle,
      fromTable: selection.fromTable,
      toTables: selection.toTables,
      selectedUnionTableIndex: handle === LT ? (selection.fromTable?.unionTableIndex ?? 0) : 0,
    });
    // The pair holds the image first and the mark second. Both are plain strings, so swapping the
    // names would still compile.
    const [image, mark] = item.handleActiveImageString;
    // The tap returns a new selection and leaves the item as it was, so the mask read below still
    // belongs to the old state. With "S>F1" and a tap on F1, the case expects the mark of a chosen
    // target together with the result "S>".
    const tapped = tapDuringOperation(item, selection.fixed);
    // Undefined from the tap means nothing changed and becomes "ignored". That is different from
    // ">", where the tap did count and emptied the selection. Without an operation the tap result
    // is not used and normalTapAction decides from the table status alone.
    const result = handle ? (tapped ? textOf(tapped) : 'ignored') : normalTapAction(item.tableModel);
    const outcome: Outcome = { mask: item.handleMaskVisible, mark, image, result };
    expect(outcome).toMatchObject(expected);
  });

  it('cards inside a union-group list ignore taps', () => {
    // A free table tapped while W is the union source is the kind of tap that adds a target on the
    // floor. The undefined result therefore comes from the first argument, which
    // tapDuringOperation tests before it looks at the operation or the card.
    const item = new TableItemModel(true, pick('F1'), { handleType: LT, fromTable: pick('W') });
    expect(tapDuringOperation(item, false)).toBeUndefined();
  });

  it('texts and the lock bill numbers', () => {
    expect(clearedTableText(pick('C'))).toBe('亲，C 已清台~');
    // A table without a name still gives a complete sentence. The space in front of the verb
    // stays, and the word "undefined" never reaches the text.
    expect(clearedTableText(new TableModel())).toBe('亲， 已清台~');
    expect(operationSuccessText(TableHandle.tableCancelOpen)).toBe('撤销开台操作成功');
    // The empty string keeps its place instead of being dropped, so three tables give three
    // entries with the source first. F1 has a number although it is free, because FLOOR gives
    // every table a bill number built from its code.
    expect(selectionBillNos({ fromTable: pick('S'), toTables: [pick('F1'), new TableModel()] })).toEqual([
      'B-S',
      'B-F1',
      '',
    ]);
  });
});

describe('the table operation records', () => {
  it('give each operation its code, label, right and course', () => {
    // Each operation is folded into one line of text, so a change to a code, label, right or flag
    // shows up as a single differing row. Rows follow the order of TableHandle.values, which makes
    // that order part of the check.
    const rows = TableHandle.values.map((handle) => {
      // The flags are independent of each other. Union is chosen on the floor yet takes no lock,
      // and CYJ has none of the three, so its row ends after the right; the trim below removes the
      // space left there.
      const flags = [
        TABLE_EXCLUSIVE_TYPES.includes(handle) ? 'locks' : '',
        IMMEDIATE_HANDLES.includes(handle) ? 'at once' : '',
        SELECTING_HANDLES.includes(handle) ? 'chosen on the floor' : '',
      ].filter(Boolean);
      return `${handle.code} ${handle.label} ${TABLE_HANDLE_RIGHTS.get(handle)} ${flags.join(', ')}`.trim();
    });
    expect(rows).toEqual([
      'HT 换台 qvx_p_zt_huantai locks, chosen on the floor',
      'BT 并台 qvx_p_zt_bingtai locks, chosen on the floor',
      'LT 联台 qvx_p_zt_liantai chosen on the floor',
      'CD 撤销开台 qvx_p_zt_chexiaokaitai at once',
      'CFXT 拆分新台 qvx_p_zt_chaifenxintai at once',
      'SCCFXT 撤销拆台 qvx_p_zt_chexiaochaitai at once',
      'CYJ 撤销预结 qvx_p_zt_chexiaoyujie',
      'ZC 转菜 qvx_p_dc_zhuancai chosen on the floor',
    ]);
    expect([OPEN_TABLE_RIGHT, CLEAR_TABLE_RIGHT]).toEqual(['qvx_p_zt_kaitai', 'qvx_p_zt_qingtai']);
  });

  it('hold together: one code each, and every operation chosen on the floor warns and marks', () => {
    const codes = ALL_TABLE_OPERATIONS.map((operation) => operation.code);
    // A set drops duplicates, so equal sizes prove that no code occurs twice. Lookup goes by code,
    // and two operations sharing one could not both be found through tableOperationByCode.
    expect(new Set(codes).size).toBe(codes.length);
    for (const operation of ALL_TABLE_OPERATIONS) {
      expect(tableOperationByCode(operation.code)).toBe(operation);
      // Whether an operation takes targets decides what its record must carry. confirmWarning
      // reports a missing target just when a target text exists, so an operation with targets but
      // no such text would pass confirm with an empty target list.
      const chosen = operation.targets !== 'none';
      // The code stands on both sides and so cannot fail by itself. It is there to make a failing
      // comparison show which operation is at fault.
      expect({
        code: operation.code,
        target: operation.warnings.target !== undefined,
        marks: !!operation.marks,
      }).toEqual({
        code: operation.code,
        target: chosen,
        marks: chosen,
      });
    }
    // An unknown code gives undefined rather than an exception, so callers have to handle that
    // result.
    expect(tableOperationByCode('XX')).toBeUndefined();
  });
});

describe('the waiting reminder of a card', () => {
  // Months count from 0, so 11 is December and this is 2026-12-21 12:30:00 local time. The fixed
  // moment is handed to isExeBreathAnima, which keeps the results independent of the day the tests
  // run.
  const NOW = new Date(2026, 11, 21, 12, 30, 0);
  // The first two rows sit on either side of the limit: an order at 12:00:01 has waited 29 min 59
  // s, one at 12:00:00 exactly 30 min, and reaching the limit is enough. Rows with an order at
  // 11:00:00 have waited 90 minutes, so when they don't pulse the cause is the status or the
  // switched-off reminder, not the time.
  it.each([
    ['29 min 59 s of 30 does not pulse', { orderCreatetime: '20261221120001', noticeTime: 30 }, false],
    ['30 min of 30 pulses', { orderCreatetime: '20261221120000', noticeTime: 30 }, true],
    ['no notice time pulses at once', { orderCreatetime: '20261221122959' }, true],
    ['an order in the future does not pulse', { orderCreatetime: '20261221123100' }, false],
    ['the reminder off does not pulse', { orderCreatetime: '20261221110000', posNoticeType: 0 }, false],
    ['a table to clear never pulses', { orderCreatetime: '20261221110000', tableStatus: 5 }, false],
    ['a free table never pulses', { orderCreatetime: '20261221110000', tableStatus: 0 }, false],
    ['a booked table pulses', { orderCreatetime: '20261221110000', tableStatus: 2 }, true],
    ['no order time does not pulse', { orderCreatetime: '' }, false],
    ['an unreadable order time does not pulse', { orderCreatetime: '2026-12-21 11:00' }, false],
  ])('%s', (_, fields, pulses) => {
    // The spread comes last so that a row can override the defaults, as the rows with status 5, 0
    // and 2 do. A row that sets no status is tested as waiting to pay with the reminder on.
    const table = new TableModel({ tableCode: 'A', tableStatus: 3, posNoticeType: 1, ...fields });
    expect(new TableItemModel(false, table).isExeBreathAnima(NOW)).toBe(pulses);
  });
});
