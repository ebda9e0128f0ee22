/*
 * Draws the left column of the sold-out page from the controller's `soldOutFoodList` and
 * `soldOutCount`. The view is an observer, so a change to an observable it reads while rendering
 * redraws it. Row taps and the cancel-all button leave through callbacks, while synchronising and
 * printing call the controller directly. The arrows only move the list element and touch no
 * controller state.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import arrowDown from '../../../../../../assets/images/cart/icon_arrow_down.svg';
import arrowUp from '../../../../../../assets/images/cart/icon_arrow_up.svg';
import cloudIcon from '../../../../../../assets/images/shop/icon_shop_cloud.svg';
import deliveryIcon from '../../../../../../assets/images/shop/icon_shop_delivery.svg';
import emptyImage from '../../../../../../assets/images/shop/img_empty_data.svg';
import { ScrollAnimation } from '../../../../cart';
import type { SoldOutController } from '../controllers/sold_out_controller';
import type { SoldOutFoodInfo } from '../models/sold_out_food_info';
import { cloudColumn, soldOutTypeMark, soldOutWhole } from '../utils/sold_out_page_rules';

/** One dish with a setting: its mark and name, the two numbers and the cloud column. */
function SoldOutRow({ info, onTap }: { info: SoldOutFoodInfo; onTap: (info: SoldOutFoodInfo) => void }) {
  // Null for a type that is neither by date nor by quantity; the row then starts with the name
  // alone.
  const mark = soldOutTypeMark(info.soldOutType);
  // Cloud and delivery can both be shown, while the text appears exactly when both icons are
  // missing. With both statuses absent only the delivery icon is drawn.
  const cloud = cloudColumn(info);
  return (
    <button type="button" className="so-row" data-testid="sold-out-row" onClick={() => onTap(info)}>
      <span className="so-col-name">
        {mark && <span className={`so-mark ${mark === '日' ? 'by-date' : 'by-quantity'}`}>{mark}</span>}
        <span className="so-row-name">{info.goodsName}</span>
      </span>
      <span className="so-col">{soldOutWhole(info.dailySaleNum)}</span>
      <span className="so-col">{soldOutWhole(info.usableNum)}</span>
      <span className="so-col so-cloud">
        {cloud.cloud && (
          <img src={cloudIcon} alt="云端" width={14} height={14} data-testid="sold-out-cloud" />
        )}
        {cloud.delivery && (
          <img src={deliveryIcon} alt="外卖" width={14} height={14} data-testid="sold-out-delivery" />
        )}
        {cloud.unsynced && '未同步'}
      </span>
    </button>
  );
}

/**
 * The left column: the count, the header, the dishes with a setting (or the empty picture), the list's
 * arrows and the three actions on all of them.
 */
export const SoldOutListView = observer(function SoldOutListView({
  controller,
  onRow,
  onCancelAll,
}: {
  controller: SoldOutController;
  onRow: (info: SoldOutFoodInfo) => void;
  /**
   * Called straight from the button with no confirmation here, so asking first is up to the
   * parent.
   */
  onCancelAll: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The lazy initialiser keeps one ScrollAnimation per direction across renders; constructing it
  // directly in the body would make a new one at every render.
  const [up] = useState(() => new ScrollAnimation(500));
  const [down] = useState(() => new ScrollAnimation(1000));
  const scroll = (direction: -1 | 1) => {
    const el = list.current;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    // Moves one visible height per tap, held between 0 and the furthest offset. With a scroll
    // height of 1000 and a box of 400 the limit is 600: down from 300 asks for 700 and gets 600,
    // up from 300 asks for -100 and gets 0.
    const to = Math.max(0, Math.min(max, el.scrollTop + direction * el.clientHeight));
    (direction < 0 ? up : down).scrollTo(el, to);
  };
  // Rows keep the order of this array, and the index in each key keeps keys distinct when a sku
  // repeats.
  const rows = controller.soldOutFoodList;
  return (
    <div className="so-left">
      <div className="so-count">已设置沽清菜品：{controller.soldOutCount}</div>
      <div className="so-head">
        <span className="so-col-name">餐品</span>
        <span className="so-col">每日可售数量</span>
        <span className="so-col">当前剩余数量</span>
        <span className="so-col">云端状态</span>
      </div>
      <div ref={list} className="so-list" data-testid="sold-out-list">
        {rows.length === 0 ? (
          <div className="so-empty">
            <img src={emptyImage} alt="" width={120} height={90} draggable={false} />
            <span>暂时没有沽清菜品</span>
          </div>
        ) : (
          rows.map((info, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows stand in the answer's order
            <SoldOutRow key={`${info.skuId}-${index}`} info={info} onTap={onRow} />
          ))
        )}
      </div>
      <div className="so-arrows">
        <button type="button" aria-label="向上" onClick={() => scroll(-1)}>
          <img src={arrowUp} alt="" width={16} height={16} draggable={false} />
        </button>
        <button type="button" aria-label="向下" onClick={() => scroll(1)}>
          <img src={arrowDown} alt="" width={16} height={16} draggable={false} />
        </button>
      </div>
      <div className="so-actions">
        <button type="button" onClick={onCancelAll}>
          取消全部沽清
        </button>
        <button type="button" onClick={() => void controller.syncToCloud()}>
          同步云端
        </button>
        <button type="button" onClick={() => void controller.requestPrintSoldOutList()}>
          打印沽清单
        </button>
      </div>
    </div>
  );
});
