/*
 * Draws one picker screen for two kinds of promotion, in which the user sets a quantity per gift
 * line and confirms the choice. FullGiveDialog and MarkupDialog are thin entries that pick a
 * column set and a test id; the observed PromotionGivePicker does the rest. It holds one
 * controller per mounted picker, reads the lines, counts, maximum and busy state from it, and
 * sends taps back to it. Confirming hands onConfirm to the controller, and the picker closes only
 * after a true answer.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { shortestText } from '../../../../common/extension/decimal_extension';
import { closeShielded } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { type GoodPromotionModel, GoodsAmountUtil, type PromotionGiveModel } from '../../bill';
import {
  PromotionGivePickerController,
  type PromotionPickerConfirm,
  PromotionPickerText as T,
} from '../controllers/promotion_give_picker_controller';
import { PanelButton } from '../widgets/operation_buttons';
import './goods_promotion.css';

/**
 * The props shared by both exported pickers; `close` is not among them because it comes from
 * DialogProps.
 */
export type PromotionGivePickerProps = {
  promotion: GoodPromotionModel;
  /** Saves the chosen lines; the picker closes once it answers true. */
  onConfirm: PromotionPickerConfirm;
};

/**
 * One read-only column before the stepper. The title doubles as the React key in the header and in
 * each row, so titles must differ within a column set.
 */
interface Column {
  title: string;
  /**
   * A share of the row width, not pixels: with shares 4, 1, 2 and the stepper's 3, the name column
   * gets 4 of 10.
   */
  flex: number;
  align: CSSProperties['textAlign'];
  /**
   * Receives the line but neither its index nor the controller, which is why the stepper is drawn
   * separately instead of being a Column.
   */
  cell: (line: PromotionGiveModel) => ReactNode;
}

/** A price as a decimal with at least one fractional digit (5 reads 5.0); nothing for none. */
const price = (value: number | undefined) => (value === undefined ? '' : shortestText(value));

/**
 * The same object stands in both column sets, so a change to its width or content shows in both
 * pickers.
 */
const NAME: Column = { title: '菜品名称', flex: 4, align: 'left', cell: (line) => line.goodsName };
/**
 * The unit shown here is read from the line's `specs`.
 */
const UNIT: Column = { title: '单位', flex: 1, align: 'left', cell: (line) => line.specs };

/**
 * In this set `promotionPrice` is headed as a discount amount; MARKUP_COLUMNS heads the same field
 * as the purchase price, so the two sets are not interchangeable.
 */
const FULL_GIVE_COLUMNS: Column[] = [
  NAME,
  UNIT,
  { title: '优惠金额', flex: 2, align: 'right', cell: (line) => price(line.promotionPrice) },
];
/**
 * With the stepper the shares add up to 11 here (4 + 1 + 1 + 2 + 3), against 10 for the full-give
 * set.
 */
const MARKUP_COLUMNS: Column[] = [
  NAME,
  UNIT,
  { title: '售价', flex: 1, align: 'right', cell: (line) => price(line.salesPrice) },
  { title: '换购价', flex: 2, align: 'right', cell: (line) => price(line.promotionPrice) },
];
const STEPPER_TITLE = '选择数量';

/**
 * Replaces the whole table, header included, when the promotion has no gift lines; the cancel and
 * confirm buttons below stay. The drawing is hidden from screen readers, which leaves the text to
 * carry the message.
 */
function EmptyView() {
  return (
    <div className="goods-picker-empty">
      <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden>
        <circle cx="24" cy="24" r="14" fill="none" stroke="#ccc" strokeWidth="4" />
        <line x1="34" y1="34" x2="48" y2="48" stroke="#ccc" strokeWidth="4" strokeLinecap="round" />
      </svg>
      <span>{T.empty}</span>
    </div>
  );
}

/** The shared screen of the two pickers; only the columns before the stepper differ. */
const PromotionGivePicker = observer(function PromotionGivePicker({
  promotion,
  onConfirm,
  close,
  columns,
  testId,
}: DialogProps<void> & PromotionGivePickerProps & { columns: Column[]; testId: string }) {
  // The initializer runs for the first render only, so re-renders keep the counts. A different
  // `promotion` passed to a mounted picker would change the title but not the controller's lines.
  // Steps and counts are addressed by row index, because a SKU may occur in several lines.
  const [picker] = useState(() => new PromotionGivePickerController(promotion));
  // Header and body cells must both use this style: each row is laid out on its own, so the
  // columns line up only through equal shares. The zero minimum width lets a long name shrink and
  // be cut instead of pushing its neighbours.
  const cellStyle = (column: { flex: number; align: CSSProperties['textAlign'] }): CSSProperties => ({
    flex: column.flex,
    minWidth: 0,
    textAlign: column.align,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  });
  // Serves the stepper's heading and its cells alike, which keeps the two aligned.
  const stepperColumn = { flex: 3, align: 'center' as const };
  return (
    <div className="goods-picker-screen">
      <div className="goods-picker-card" data-testid={testId}>
        <div className="goods-picker-header">
          <span className="goods-picker-title">{promotion.promotionName}</span>
          <span className="goods-picker-maximum">
            {T.maximumPrefix}
            {shortestText(picker.maximum)}
            {T.maximumSuffix}
          </span>
        </div>
        {picker.gives.length === 0 ? (
          <EmptyView />
        ) : (
          <div className="goods-picker-table">
            <div className="goods-picker-row goods-picker-head">
              {columns.map((column) => (
                <span key={column.title} style={cellStyle(column)}>
                  {column.title}
                </span>
              ))}
              <span style={cellStyle(stepperColumn)}>{STEPPER_TITLE}</span>
            </div>
            <div className="goods-picker-rows">
              {picker.gives.map((line, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order and may repeat a SKU
                <div key={index} className="goods-picker-row" data-testid="picker-line">
                  {columns.map((column) => (
                    <span key={column.title} style={cellStyle(column)}>
                      {column.cell(line)}
                    </span>
                  ))}
                  <span style={cellStyle(stepperColumn)}>
                    <span className="goods-picker-stepper">
                      <button
                        type="button"
                        aria-label={`${line.goodsName}减`}
                        onClick={() => picker.minus(index)}
                      >
                        -
                      </button>
                      <span data-testid="picker-count">
                        {GoodsAmountUtil.formatQuantity(picker.counts[index] ?? 0)}
                      </span>
                      <button
                        type="button"
                        aria-label={`${line.goodsName}加`}
                        onClick={() => picker.plus(index)}
                      >
                        +
                      </button>
                    </span>
                  </span>
                </div>
              ))}
            </div>
          </div>
        )}
        <div className="goods-picker-buttons">
          <PanelButton text={T.cancel} onTap={() => closeShielded(close)} />
          <PanelButton
            text={T.confirm}
            primary
            busy={picker.busy}
            onTap={() =>
              void picker.confirm(onConfirm).then((saved) => {
                // A false answer leaves the picker mounted with the same controller, so the user
                // can adjust the choice or confirm again.
                if (saved) closeShielded(close);
              })
            }
          />
        </div>
      </div>
    </div>
  );
});

/** The full-give picker (type 1006): the gift lines with their discount. */
export function FullGiveDialog(props: DialogProps<void> & PromotionGivePickerProps) {
  // The fixed columns and test id come after the spread, so they win over properties of the same
  // name in `props`.
  return <PromotionGivePicker {...props} columns={FULL_GIVE_COLUMNS} testId="full-give-dialog" />;
}

/** The markup-purchase picker (type 1008): the gift lines with their price and markup price. */
export function MarkupDialog(props: DialogProps<void> & PromotionGivePickerProps) {
  return <PromotionGivePicker {...props} columns={MARKUP_COLUMNS} testId="markup-dialog" />;
}
