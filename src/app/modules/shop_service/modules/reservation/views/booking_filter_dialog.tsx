/*
 * Lets the user edit a private draft of the booking list's filter and hands it to the list store
 * when confirmed. The draft is made from the held filter at mount, chips and text inputs write
 * into it by key, and confirming turns it back into a filter, applies it and closes. Cancelling
 * closes without touching the store. Reset is the exception: it changes the draft and the store at
 * once and leaves the dialog open, so a later cancel does not bring the old filter back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import type { ReservationController } from '../controllers/reservation_controller';
import {
  type BookingFilterChipKey,
  type BookingFilterDraft,
  type BookingFilterInputKey,
  draftOf,
  filterOfDraft,
  NO_BOOKING_FILTER,
  namedChips,
  ORDER_STATUS_CHIPS,
} from '../utils/booking_filter';
import { BookingDialogFooter } from './booking_dialog_footer';
import './booking_dialogs.css';

export const BookingFilterText = {
  title: '筛选条件',
  exact: '精确搜索',
  reset: '重置',
  cancel: '取消',
  confirm: '确定',
} as const;

/**
 * Each key names the draft field that the input reads and writes, and also serves as the React
 * key, so the keys must stay distinct. The tel flag switches both the input type and the on-screen
 * keyboard.
 */
const INPUTS: readonly { key: BookingFilterInputKey; label: string; hint: string; tel?: boolean }[] = [
  { key: 'orderUserName', label: '顾客姓名', hint: '请输入顾客姓名' },
  { key: 'orderUserMobile', label: '顾客电话', hint: '请输入顾客电话', tel: true },
  { key: 'tableName', label: '预订桌台', hint: '请输入桌台号/桌台名称' },
  { key: 'extOrderNo', label: '预订单号', hint: '请输入预订单号' },
];

/**
 * Keeps no state of its own: the parent passes the chosen value in and gets the tapped chip's
 * value back through onChoose. The title also labels the section, which makes it a region that can
 * be found by name.
 */
function ChipGroup({
  title,
  chips,
  value,
  onChoose,
}: {
  title: string;
  chips: readonly { label: string; value: string }[];
  value: string;
  onChoose: (value: string) => void;
}) {
  return (
    <section className="bk-filter-section" aria-label={title}>
      <div className="bk-filter-section-title">{title}</div>
      <div className="bk-chips">
        {chips.map((chip, index) => {
          // Selection goes by value and not by position, so two chips with an equal value light up
          // together.
          const selected = chip.value === value;
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share a name
              key={index}
              aria-pressed={selected}
              className={selected ? 'bk-chip bk-chip-selected' : 'bk-chip'}
              onClick={() => onChoose(chip.value)}
            >
              {chip.label}
            </button>
          );
        })}
      </div>
    </section>
  );
}

type Props = DialogProps<void> & { controller: ReservationController };

/**
 * "筛选条件": status, area, channel and type chips and four exact fields, started from the filter held;
 * nothing reaches the list until "确定" (or "重置", which clears the filter held without a query).
 */
export const BookingFilterDialog = observer(function BookingFilterDialog({ controller: c, close }: Props) {
  // The initializer runs at mount only. A later change to the held filter does not overwrite what
  // the user has picked or typed so far.
  const [draft, setDraft] = useState<BookingFilterDraft>(() => draftOf(c.list.filter));
  // One setter serves chips and inputs, since both kinds of key are fields of the same flat draft.
  // The functional form builds on the latest draft, so two changes in quick succession both
  // survive.
  const set = (key: BookingFilterChipKey | BookingFilterInputKey, value: string) =>
    setDraft((previous) => ({ ...previous, [key]: value }));
  // Built during render, inside the observer, so observable area, channel and type lists are
  // tracked and fresh entries show up while the dialog is open. Each key ties a group to its draft
  // field: a tap under 订单状态 writes orderStatus.
  const groups: {
    key: BookingFilterChipKey;
    title: string;
    chips: readonly { label: string; value: string }[];
  }[] = [
    { key: 'orderStatus', title: '订单状态', chips: ORDER_STATUS_CHIPS },
    { key: 'areaName', title: '区域名称', chips: namedChips(c.board.tableAreaList.map((a) => a.areaName)) },
    { key: 'orderTypeName', title: '预订渠道', chips: namedChips(c.refs.platformList.map((p) => p.name)) },
    { key: 'sourceName', title: '预订类型', chips: namedChips(c.refs.bookTypeList.map((t) => t.name)) },
  ];
  return (
    <div className="bk-dialog bk-filter-dialog" role="dialog" aria-label={BookingFilterText.title}>
      <div className="bk-dialog-title">{BookingFilterText.title}</div>
      <div className="bk-filter-body">
        {groups.map((group) => (
          <ChipGroup
            key={group.key}
            title={group.title}
            chips={group.chips}
            value={draft[group.key]}
            onChoose={(value) => set(group.key, value)}
          />
        ))}
        <div className="bk-filter-section-title bk-filter-exact">{BookingFilterText.exact}</div>
        {INPUTS.map((input) => (
          <label className="bk-filter-input" key={input.key}>
            <span className="bk-filter-input-label">{input.label}</span>
            <input
              type={input.tel ? 'tel' : 'text'}
              inputMode={input.tel ? 'tel' : undefined}
              placeholder={input.hint}
              value={draft[input.key]}
              onChange={(event) => set(input.key, event.target.value)}
            />
          </label>
        ))}
      </div>
      <BookingDialogFooter
        leading={
          <button
            type="button"
            className="bk-dialog-button"
            onClick={() => {
              // Both calls are needed. The draft is a separate copy, so resetting the store alone
              // would leave the old chips and text on screen, while clearing the draft alone would
              // leave the old filter in force after a cancel.
              setDraft(draftOf(NO_BOOKING_FILTER));
              c.list.resetFilter();
            }}
          >
            {BookingFilterText.reset}
          </button>
        }
        cancelText={BookingFilterText.cancel}
        confirmText={BookingFilterText.confirm}
        onCancel={() => close()}
        onConfirm={() => {
          // The draft becomes a filter only here, which is where typed text loses its outer
          // spaces: '  李四 ' is applied as '李四'. Applying comes before closing, so the store has
          // the new filter by the time the dialog goes away.
          c.list.applyFilter(filterOfDraft(draft));
          close();
        }}
      />
    </div>
  );
});
