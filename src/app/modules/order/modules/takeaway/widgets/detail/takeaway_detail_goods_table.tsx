/*
 * Turns an order's detail into a table with one bold row per entry and, for a package, a row per
 * contained good beneath it. The converter flattens the detail into display rows, and both kinds
 * of row share the same cell renderer, so their columns line up. The table keeps no state and is
 * rebuilt from the detail on each render.
 */
import { Fragment } from 'react';
import { type GoodsDisplayVO, PackageGoodsDisplayVO } from '../../models/detail/goods_display_vo';
import type { TakeawayOrderDetailData } from '../../models/detail/takeaway_order_detail_resp';
import { TakeawayOrderDisplayConverter as Converter } from '../../models/detail/takeaway_order_display_converter';
import { GOODS_COLUMNS, DetailText as T } from './takeaway_order_detail_rules';

/**
 * Returns a fragment, so the five cells become direct children of the caller's row element. Their
 * order has to match the titles in GOODS_COLUMNS. The name comes in as a node because top rows
 * pass bold text and package goods put a marker before it.
 */
function Cells({ row, name }: { row: GoodsDisplayVO; name: React.ReactNode }) {
  return (
    <>
      <div className="takeaway-goods-cell takeaway-goods-name">{name}</div>
      <div className="takeaway-goods-cell">{Converter.getDisplayQuantity(row)}</div>
      <div className="takeaway-goods-cell">{row.specs ?? ''}</div>
      <div className="takeaway-goods-cell">{Converter.getDisplayPrice(row)}</div>
      <div className="takeaway-goods-cell takeaway-goods-demand">{row.goodsDemand ?? ''}</div>
    </>
  );
}

/** A package's goods row: the name behind a tree marker joined to the rows above and below. */
function SubRow({ row, first, last }: { row: GoodsDisplayVO; first: boolean; last: boolean }) {
  // Of three goods, the first is lit only below its dot, the second on both sides and the third
  // only above. A package with a single good is first and last at once, so neither line is lit.
  // The unlit spans stay in place.
  const marker = (
    <span className="takeaway-goods-tree" data-testid="goods-tree">
      <span
        className={first ? 'takeaway-goods-tree-line' : 'takeaway-goods-tree-line takeaway-goods-tree-on'}
      />
      <span className="takeaway-goods-tree-dot" />
      <span
        className={last ? 'takeaway-goods-tree-line' : 'takeaway-goods-tree-line takeaway-goods-tree-on'}
      />
    </span>
  );
  return (
    <div className="takeaway-goods-row takeaway-goods-sub" data-testid="goods-sub-row">
      <Cells
        row={row}
        name={
          <>
            {marker}
            <span>{row.goodsName ?? ''}</span>
          </>
        }
      />
    </div>
  );
}

/** The goods of the detail, packages with their goods indented beneath; a divider after each entry. */
export function TakeawayDetailGoodsTable({ detail }: { detail: TakeawayOrderDetailData | null }) {
  // Also called with a null detail, as after a failed load; the empty list then leads to the "no
  // goods" text under the header.
  const rows = Converter.convertToDisplayVOList(detail);
  return (
    <div className="takeaway-goods">
      <div className="takeaway-goods-row takeaway-goods-header">
        {GOODS_COLUMNS.map((title) => (
          <div key={title} className="takeaway-goods-cell">
            {title}
          </div>
        ))}
      </div>
      {rows.length === 0 ? (
        <div className="takeaway-goods-empty">{T.noGoods}</div>
      ) : (
        <div className="takeaway-goods-body">
          {rows.map((row, index) => (
            // Rows have no stable key of their own: detail ids may repeat or be absent.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt as a whole
            <Fragment key={index}>
              <div className="takeaway-goods-row" data-testid="goods-row">
                <Cells row={row} name={<b>{row.goodsName ?? ''}</b>} />
              </div>
              {row instanceof PackageGoodsDisplayVO
                ? row.subGoods.map((sub, subIndex) => (
                    <SubRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: as above
                      key={subIndex}
                      row={sub}
                      first={subIndex === 0}
                      last={subIndex === row.subGoods.length - 1}
                    />
                  ))
                : null}
              <div className="takeaway-goods-divider" />
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
