import {
  GOODS_OPERATIONS,
  type GoodsOperation,
  type GoodsOperationCode,
  isGoodsOperationCode,
} from '../../../../../contract/goods_operations';
import { TableHandle } from '../../../../common/enum/table_handle';
import type { GoodsModel } from '../../bill';
import type { ColumnContext, OperationContext, SheetContext } from './goods_operation_context';
import type { BoundGoodsOperations, SaveGoodsOperation } from './goods_operation_dialogs';
import {
  type ColumnRule,
  columnState,
  discountBlocked,
  type GoodsOperationFacts,
  hasPlacedLine,
  hasServiceFee,
  hasUnplacedLine,
  isGiftLine,
  isWaitingFacts,
  onLines,
  placed,
  refunded,
  sideDish,
  waiting,
} from './goods_operation_facts';
import { openGroupBuyingCoupon } from './group_buying_coupon';

type Facts = GoodsOperationFacts;

/** Where an operation runs: on the other surface the sheet shows it disabled and the column hands its code to settlement. */
type Runs =
  | { readonly runsOn: 'column'; run(ctx: ColumnContext): unknown }
  | { readonly runsOn: 'sheet'; run(ctx: SheetContext): unknown }
  | { readonly runsOn: 'both'; run(ctx: OperationContext): unknown };

interface Rules {
  /** The column's rule; absent: off without a line, else as it is. */
  readonly column?: ColumnRule;
  /** The sheet's rule; absent: the sheet shows it disabled. */
  readonly sheet?: (f: Facts) => boolean;
  /** The lines concerned already carry the change (undo face, no right); undefined: the face stays. */
  readonly undone?: (f: Facts) => boolean | undefined;
  /** The column opens it without testing its right first: the dialog's own check asks the server. */
  readonly columnLeavesRight?: true;
}

/** The terminal's half of a goods operation: when its button is enabled and what a tap does. */
export type GoodsOperationEntry = Runs & {
  readonly operation: GoodsOperation;
  readonly columnLeavesRight: boolean;
  /** Whether its button is enabled; undefined: the column keeps the state the button has. */
  enabled(f: Facts): boolean | undefined;
  /** Whether its button shows the undo face; undefined: the face stays as it is. */
  undone(f: Facts): boolean | undefined;
};

function entry(code: GoodsOperationCode, rules: Rules, runs: Runs): GoodsOperationEntry {
  const { column = {}, sheet, undone } = rules;
  return {
    ...runs,
    operation: GOODS_OPERATIONS[code],
    columnLeavesRight: rules.columnLeavesRight === true,
    enabled: (f) => (f.surface === 'column' ? columnState(f, column) : (sheet?.(f) ?? false)),
    undone: (f) => undone?.(f),
  };
}

const onColumn = (run: (ctx: ColumnContext) => unknown): Runs => ({ runsOn: 'column', run });
const onSheet = (run: (ctx: SheetContext) => unknown): Runs => ({ runsOn: 'sheet', run });
const onBoth = (run: (ctx: OperationContext) => unknown): Runs => ({ runsOn: 'both', run });

const off = () => false;
const on = () => true;
/** A column button enabled by the clicked line and by every selected line alike. */
const eachLine = (allows: (line: GoodsModel, f: Facts) => boolean): ColumnRule => ({
  line: allows,
  batch: (lines, f) => lines.every((line) => allows(line, f)),
});
const refundMode = (f: Facts) => () => f.refund;

/** A line operation of the column: its dialog on the clicked line, or on the selection in batch mode. */
function lineDialog(
  code: GoodsOperationCode,
  one: (dialogs: BoundGoodsOperations, line: GoodsModel, save: SaveGoodsOperation) => void,
  many: (dialogs: BoundGoodsOperations, lines: readonly GoodsModel[], save: SaveGoodsOperation) => void,
): Runs {
  return onColumn((ctx) => {
    if (ctx.batch) {
      if (ctx.selected.length === 0) return;
      ctx.beforeDialog();
      many(ctx.dialogs, ctx.selected, ctx.save(code, ctx.selected));
    } else if (ctx.line) {
      ctx.beforeDialog();
      one(ctx.dialogs, ctx.line, ctx.save(code, [ctx.line]));
    }
  });
}

/** "+" and "-": the clicked line's quantity, else the typed quantity. */
const step = (by: 1 | -1) =>
  onColumn(({ line, column }) => (line ? column.handleNumChange(line, by) : column.stepInputQty(by)));

/** A sheet tile that saves the bill and leaves for the floor with its table operation. */
const leaveForTable = (code: 'cfxt' | 'cxct' | 'ht' | 'bt' | 'lt') =>
  onSheet((ctx) => ctx.sheet.changeTableHandle(TableHandle[GOODS_OPERATIONS[code].table]));

const tableTile = (f: Facts) => !(f.batch || f.refund || f.antiCheckout);

/** Every goods operation's terminal half, by code. */
export const GOODS_OPERATION_REGISTRY: { readonly [C in GoodsOperationCode]: GoodsOperationEntry } = {
  jia: entry(
    'jia',
    { column: { withoutLine: 'typedQty', line: (l, f) => !!f.tmpPackage || !l.isAddDisabled, batch: off } },
    step(1),
  ),
  jian: entry(
    'jian',
    { column: { withoutLine: 'typedQty', line: (l, f) => !!f.tmpPackage || !l.isMinusDisabled, batch: off } },
    step(-1),
  ),
  sc: entry(
    'sc',
    {
      column: {
        withoutLine: 'typedQty',
        line: (l, f) => !!f.tmpPackage || !l.isDeleteDisabled,
        batch: (lines) => !lines.some((l) => l.isDeleteDisabled),
      },
    },
    onColumn(({ batch, line, column }) => {
      if (batch) column.deleteSelected();
      else if (line) column.deleteGoods(line);
      else column.clearInputQty();
    }),
  ),
  tc: entry(
    'tc',
    { column: eachLine((l, f) => !l.refundDisabled(refundMode(f))) },
    lineDialog(
      'tc',
      (dialogs, line, save) => dialogs.showReturn([line], save),
      (dialogs, lines, save) => dialogs.showReturn(lines, save),
    ),
  ),
  zs: entry(
    'zs',
    {
      column: {
        line: (l, f) => !l.isGiftDisabled(refundMode(f)),
        batch: (lines, f) => !lines.some((l) => l.isBatchGiftDisabled(refundMode(f))),
      },
      // The column's face follows the lines concerned; the sheet's the clicked line.
      undone: (f) => {
        if (f.surface === 'sheet') return !!f.clicked && isGiftLine(f.clicked);
        if (f.batch) return f.selected.length > 0 ? f.selected.every(isGiftLine) : undefined;
        return f.clicked ? isGiftLine(f.clicked) : undefined;
      },
    },
    onColumn((ctx) => {
      const { line, column, dialogs } = ctx;
      if (ctx.batch) {
        if (ctx.button.label === GOODS_OPERATIONS.zs.undoLabel)
          return column.batchCancelGiveGoods(ctx.selected);
        ctx.beforeDialog();
        dialogs.showBatchGive(ctx.selected, ctx.save('zs', ctx.selected));
      } else if (line) {
        if (isGiftLine(line)) return column.cancelGiveGoods(line);
        ctx.beforeDialog();
        dialogs.showGive(line, ctx.save('zs', [line]));
      }
      return undefined;
    }),
  ),
  gl: entry(
    'gl',
    { column: eachLine((l) => !l.modifyQtyDisabled) },
    lineDialog(
      'gl',
      (dialogs, line, save) => dialogs.showChangeQty(line, save),
      (dialogs, lines, save) => dialogs.showBatchChangeQty(lines, save),
    ),
  ),
  gj: entry(
    'gj',
    { column: eachLine((l) => !l.modifyPriceDisabled) },
    lineDialog(
      'gj',
      (dialogs, line, save) => dialogs.showChangePrice(line, save),
      (dialogs, lines, save) => dialogs.showBatchChangePrice(lines, save),
    ),
  ),
  kw: entry(
    'kw',
    { column: eachLine((l) => !l.isAddPracticeDisabled) },
    onColumn(({ batch, line, column }) => {
      const shopCart = column.shopCartController;
      if (batch) column.optional(shopCart.batchSelectTaste?.bind(shopCart));
      else if (line)
        column.optional(shopCart.handleGoodsSpecification?.bind(shopCart, line, { actionType: 1 }));
    }),
  ),
  jl: entry(
    'jl',
    { column: { line: (l) => !l.isAddDishDisabled, batch: off } },
    onColumn(({ line, column }) => {
      if (line)
        column.optional(
          column.shopCartController.handleGoodsDishDialog?.bind(column.shopCartController, line),
        );
    }),
  ),
  tgxh: entry(
    'tgxh',
    { column: { withoutLine: true, line: on, batch: off }, sheet: (f) => !discountBlocked(f) },
    onBoth((ctx) => {
      ctx.dismissNotice();
      void openGroupBuyingCoupon(() => ctx.reloadLines());
    }),
  ),
  dzjm: entry(
    'dzjm',
    { column: eachLine((l) => !l.discountDisabled) },
    lineDialog(
      'dzjm',
      (dialogs, line, save) => dialogs.showGoodsDiscount(line, save),
      (dialogs, lines, save) => dialogs.showBatchGoodsDiscount(lines, save),
    ),
  ),
  db: entry(
    'db',
    { column: eachLine((l) => !l.isPackDisabled) },
    onColumn(({ batch, line, column }) => {
      if (batch) column.handleBatchPackGoods(column.shopCartController.selectedDataIds);
      else if (line) column.handlePackGoods(line.dataId ?? '', line.isPacking === 1 ? 0 : 1);
    }),
  ),
  zdyh: entry(
    'zdyh',
    { column: { withoutLine: true }, sheet: (f) => !discountBlocked(f), columnLeavesRight: true },
    onBoth((ctx) => {
      ctx.beforeDialog();
      ctx.dialogs.showOrderDiscount({
        isCart: ctx.isCart,
        save: ctx.save('zdyh', []),
        ...(ctx.onSaved ? { onSaved: ctx.onSaved } : {}),
      });
    }),
  ),
  dyyjd: entry(
    'dyyjd',
    { column: { withoutLine: true } },
    onColumn(({ column }) => column.cartController.checkYjdPermission()),
  ),
  kqx: entry(
    'kqx',
    { column: { withoutLine: true } },
    onColumn(({ column }) => column.cartController.openCashBox()),
  ),
  zdbz: entry(
    'zdbz',
    { column: { withoutLine: true }, sheet: on },
    onBoth((ctx) => ctx.editOrderRemark()),
  ),
  ld: entry(
    'ld',
    {},
    onColumn(({ column }) => column.cartController.saveOrder()),
  ),
  jz: entry(
    'jz',
    {},
    onColumn(({ column }) => column.cartController.pay()),
  ),
  fanhui: entry(
    'fanhui',
    { column: { withoutLine: true, emptyBatch: 'antiCheckout' } },
    onColumn(({ column }) => column.goBack()),
  ),
  gengduo: entry(
    'gengduo',
    { column: { withoutLine: true, emptyBatch: 'keep' } },
    onColumn(({ column }) => column.openMoreActions()),
  ),
  fwfxg: entry(
    'fwfxg',
    { sheet: (f) => !(f.batch || !hasServiceFee(f.head) || f.refund) },
    onSheet((ctx) => {
      ctx.beforeDialog();
      ctx.dialogs.showChangeServiceFee();
    }),
  ),
  cfkt: entry(
    'cfkt',
    {
      sheet: (f) =>
        !(f.batch || f.tableStatus === 4 || f.tableStatus === 5 || f.antiCheckout || hasPlacedLine(f)),
    },
    // the unsaved lines go with the opening: nothing is saved first
    onSheet((ctx) => ctx.sheet.cancelOpenTable()),
  ),
  cfxt: entry(
    'cfxt',
    { sheet: (f) => !(f.batch || f.head.isTemporaryTable === 1 || f.antiCheckout) },
    leaveForTable('cfxt'),
  ),
  cxct: entry(
    'cxct',
    {
      sheet: (f) =>
        !(f.batch || f.tableStatus !== 1 || (f.head.isTemporaryTable ?? 0) === 0 || hasPlacedLine(f)),
    },
    leaveForTable('cxct'),
  ),
  ht: entry('ht', { sheet: tableTile }, leaveForTable('ht')),
  bt: entry('bt', { sheet: tableTile }, leaveForTable('bt')),
  lt: entry('lt', { sheet: tableTile }, leaveForTable('lt')),
  dj: entry(
    'dj',
    {
      sheet: (f) => !f.refund && onLines((l) => placed(l) || sideDish(l) || refunded(l))(f),
      // taking lines out of waiting needs no right, as the label says
      undone: (f) => (f.surface === 'sheet' ? isWaitingFacts(f) : undefined),
    },
    onSheet((ctx) => ctx.sheet.waitFood()),
  ),
  plcz: entry(
    'plcz',
    { sheet: on },
    onSheet((ctx) => ctx.sheet.batchHandle()),
  ),
  jq: entry(
    'jq',
    { sheet: onLines((l) => !placed(l) || sideDish(l) || !waiting(l)) },
    onSheet((ctx) => ctx.sheet.callFood()),
  ),
  cuicai: entry(
    'cuicai',
    { sheet: onLines((l) => !placed(l) || sideDish(l) || refunded(l)) },
    onSheet((ctx) => ctx.sheet.pushFood()),
  ),
  zhuancai: entry(
    'zhuancai',
    { sheet: (f) => !(!f.batch && f.refund) && onLines((l) => l.transferDisabled)(f) },
    // hands the lines to the floor; nothing opens without one
    onSheet((ctx) => {
      const lines = ctx.sheet.chosenLines;
      if (lines.length === 0) return;
      ctx.beforeDialog();
      ctx.dialogs.showTransfer(lines);
    }),
  ),
  cpcx: entry(
    'cpcx',
    { sheet: (f) => !discountBlocked(f) },
    onSheet((ctx) => {
      ctx.beforeDialog();
      ctx.dialogs.showGoodsPromotions(ctx.save('cpcx', []));
    }),
  ),
  bd: entry(
    'bd',
    { sheet: (f) => hasUnplacedLine(f) && !f.refund },
    onSheet((ctx) => ctx.sheet.onFillOrderHandle()),
  ),
  bdltd: entry(
    'bdltd',
    { sheet: (f) => f.head.orderStatus === 10 && hasPlacedLine(f) },
    onSheet((ctx) => ctx.sheet.onPrintLT()),
  ),
  bdzzd: entry(
    'bdzzd',
    { sheet: onLines((l) => !placed(l)) },
    onSheet((ctx) => ctx.sheet.onPrintZZ()),
  ),
  dyxfd: entry(
    'dyxfd',
    { sheet: (f) => !f.refund && f.lines.length > 0 },
    onSheet((ctx) => ctx.sheet.onPrintXF()),
  ),
};

/** The entry of `code`; undefined for a code that names no goods operation (a payment method's). */
export function goodsOperationEntry(code: string): GoodsOperationEntry | undefined {
  return isGoodsOperationCode(code) ? GOODS_OPERATION_REGISTRY[code] : undefined;
}

/** The state of `code`'s button for `f`; a code of no operation follows the column's bare rule. */
export function operationEnabled(code: string, f: Facts): boolean | undefined {
  const found = goodsOperationEntry(code);
  if (found) return found.enabled(f);
  return f.surface === 'column' ? columnState(f, {}) : false;
}

/** The right the column's button of `code` tests before a tap: the record's, where the column runs it. */
export function columnRightOf(code: string): string {
  const found = goodsOperationEntry(code);
  if (!found || found.runsOn === 'sheet' || found.columnLeavesRight) return '';
  return found.operation.right;
}

/** A button's label and right. */
export interface OperationFace {
  readonly label: string;
  readonly rightCode: string;
}

/** The face of `code`'s column button for `f`; undefined: the button keeps its own (a layout's label). */
export function columnFaceOf(code: string, f: Facts): OperationFace | undefined {
  const found = goodsOperationEntry(code);
  const undone = found?.undone(f);
  if (!found || undone === undefined) return undefined;
  const { label, undoLabel } = found.operation;
  return undone ? { label: undoLabel ?? label, rightCode: '' } : { label, rightCode: columnRightOf(code) };
}

/** The face of an operation's sheet tile for `f`. */
export function sheetFaceOf(found: GoodsOperationEntry, f: Facts): OperationFace {
  const { label, sheetLabel, undoLabel, right } = found.operation;
  if (found.undone(f) === true) return { label: undoLabel ?? label, rightCode: '' };
  return { label: sheetLabel ?? label, rightCode: right };
}

/** Runs a tap of the column; false when `code` is no operation the column runs (it goes to settlement). */
export async function runOnColumn(code: string, ctx: ColumnContext): Promise<boolean> {
  const found = goodsOperationEntry(code);
  if (!found || found.runsOn === 'sheet') return false;
  await found.run(ctx);
  return true;
}

/** Runs a tap of the sheet; a tile of an operation the sheet does not run does nothing. */
export async function runOnSheet(code: string, ctx: SheetContext): Promise<void> {
  const found = goodsOperationEntry(code);
  if (!found || found.runsOn === 'column') return;
  await found.run(ctx);
}
