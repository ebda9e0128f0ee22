/*
 * Renders the booking form as a set of small observers over one form store. The controls keep no
 * copies: each shows a store field and writes changes back through setField or a store action, and
 * the new value returns by re-rendering. The day and slot come from the board's date store, and
 * the choices for receiver, channel and type from the reference lists. Splitting the rows into
 * separate observers means typing in one field re-renders the group that reads it and not the
 * whole form. Arrival time takes a longer path, through a dialog whose result is awaited.
 */
import { CloseOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DateTimeExtension } from '../../../../../../common/extension/date_time_extension';
import { DialogHost } from '../../../../../../common/view/dialogs/dialog_host';
import type { BookingFormStore } from '../controllers/booking_form_store';
import type { ReservationController } from '../controllers/reservation_controller';
import { AreaCodeField } from './area_code_field';
import { ArrivalTimePickerDialog } from './arrival_time_picker_dialog';
import { BookingChoiceDropdown } from './booking_choice_dropdown';
import { BookingDishSection } from './booking_dish_section';
import { BookingPersonRows } from './booking_person_rows';
import './booking_form.css';

/** What a dropdown row leaves its field: the panel less its padding, label and gap. */
const FIELD_WIDTH = 300 - 24 - 55 - 6;

type Props = { controller: ReservationController };

/**
 * Lays out one label with its control. The required flag adds the asterisk and nothing more, so it
 * checks no input.
 */
function Row({
  label,
  required = false,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="booking-row">
      <span className="booking-label">
        {label}
        {required && <em>*</em>}
      </span>
      {children}
    </div>
  );
}

/** "预订日期：11月16日 周一 午餐": the board's day and slot. */
const FormHeader = observer(function FormHeader({ controller: c }: Props) {
  // Either the day or the meal time may be unset. Each part then falls back to blank on its own,
  // and the week day is worked out only when there is a date to convert.
  const day = c.dates.selectedDate;
  const weekDay = day ? DateTimeExtension.toWeekDay(day.date) : '';
  return (
    <div className="booking-form-header" data-testid="booking-form-date">
      预订日期：{day?.subLabel ?? ''} {weekDay} {c.dates.selectedMealTime?.name ?? ''}
    </div>
  );
});

/**
 * Has no picker of its own: it shows the table held in the store, or the hint when there is none.
 * Removing the chip sets selectedTable to undefined, which brings the hint back.
 */
const TableRow = observer(function TableRow({ form }: { form: BookingFormStore }) {
  const table = form.selectedTable;
  return (
    <Row label="桌台" required>
      {table ? (
        <span className="booking-table-chip" data-testid="booking-table-chip">
          {table.tableName ?? ''}
          <button
            type="button"
            aria-label="移除桌台"
            onClick={() => form.setField('selectedTable', undefined)}
          >
            <CloseOutlined />
          </button>
        </span>
      ) : (
        <span className="booking-hint">请选择空闲的桌台</span>
      )}
    </Row>
  );
});

/**
 * Runs the whole choice of an arrival time: ask the store for a picker, show it in the dialog,
 * wait for the result, then write it to the form. The field is read-only, so in this form the
 * user's way to set a time is through here.
 */
async function pickArrivalTime(form: BookingFormStore): Promise<void> {
  // The store may have no picker to offer. The tap then ends here, with no dialog opened and the
  // time unchanged.
  const picker = form.arrivalPicker();
  if (!picker) return;
  const time = await DialogHost.instance.open(ArrivalTimePickerDialog, {
    picker,
    // Passed as a function rather than a value, so the dialog can ask again later. Time moves on
    // while it is open, and an answer taken at opening could be out of date.
    slotUnderWay: () => form.slotUnderWayNow(),
  });
  // Closing without a time gives a falsy result, and the arrival time chosen earlier then stays in
  // place.
  if (time) form.setField('arrivalTime', time);
}

/**
 * Takes the whole controller because the country codes come from the reference lists, while
 * everything else here belongs to the form store.
 */
const GuestRows = observer(function GuestRows({ controller: c }: Props) {
  const form = c.form;
  return (
    <>
      <BookingPersonRows value={form.bookPerson} onChange={(n) => form.setField('bookPerson', n)} />
      <Row label="电话" required>
        <AreaCodeField
          items={c.refs.countryCodeList}
          selected={form.selectedCountryCode}
          onChosen={(item) =>
            form.setField('selectedCountryCode', item as BookingFormStore['selectedCountryCode'])
          }
        />
        <input
          className="booking-input"
          type="tel"
          inputMode="tel"
          placeholder="请输入手机号"
          value={form.phone}
          onChange={(event) => form.setField('phone', event.target.value)}
        />
      </Row>
      <Row label="姓名" required>
        <input
          className="booking-input"
          placeholder="请输入姓名"
          value={form.name}
          onChange={(event) => form.setField('name', event.target.value)}
        />
        {(['先生', '女士'] as const).map((title) => {
          // The two titles are one boolean in the store: '先生' stands for true and '女士' for false.
          // Each chip compares isMale with its own value, so both can never be lit together, and
          // tapping the lit one again changes nothing.
          const male = title === '先生';
          return (
            <button
              key={title}
              type="button"
              aria-pressed={form.isMale === male}
              className={form.isMale === male ? 'booking-chip booking-chip-on' : 'booking-chip'}
              onClick={() => form.setField('isMale', male)}
            >
              {title}
            </button>
          );
        })}
      </Row>
      <Row label="到店时间" required>
        <input
          className="booking-input booking-input-readonly"
          readOnly
          placeholder="请选择时间"
          aria-label="到店时间"
          value={form.arrivalTime}
          onClick={() => void pickArrivalTime(form)}
        />
      </Row>
    </>
  );
});

/**
 * The first three dropdowns just store the chosen item, with options from the shared reference
 * lists. The pre-order row differs: its options come from the form store, and the choice goes
 * through onPreOrderTypeSelected, so that the store can do more than set a field. All four share
 * FIELD_WIDTH, which is 300 - 24 - 55 - 6 = 215, so a change to the row's label or padding in the
 * styles must be matched there.
 */
const ChoiceRows = observer(function ChoiceRows({ controller: c }: Props) {
  const form = c.form;
  return (
    <>
      <Row label="接单人" required>
        <BookingChoiceDropdown
          testId="booking-receiver"
          placeholder="请选择接单人"
          current={form.selectedAccount}
          items={c.refs.accountList}
          width={FIELD_WIDTH}
          onChosen={(item) => form.setField('selectedAccount', item)}
        />
      </Row>
      <Row label="预订渠道">
        <BookingChoiceDropdown
          testId="booking-channel"
          placeholder="请选择预订渠道"
          current={form.selectedPlatform}
          items={c.refs.platformList}
          width={FIELD_WIDTH}
          onChosen={(item) => form.setField('selectedPlatform', item)}
        />
      </Row>
      <Row label="预订类型">
        <BookingChoiceDropdown
          testId="booking-type"
          placeholder="请选择预订类型"
          current={form.selectedBookType}
          items={c.refs.bookTypeList}
          width={FIELD_WIDTH}
          onChosen={(item) => form.setField('selectedBookType', item)}
        />
      </Row>
      <Row label="预点餐">
        <BookingChoiceDropdown
          testId="booking-pre-order"
          placeholder="是否预点餐"
          current={form.selectedPreOrderType}
          items={form.preOrderTypeList}
          width={FIELD_WIDTH}
          onChosen={(item) => void form.onPreOrderTypeSelected(item)}
        />
      </Row>
    </>
  );
});

/**
 * The dish section appears only once at least one dish is selected, and tapping its header leads
 * back to the cart through the store. The totals are read from the store and not summed here. In
 * edit mode the SMS row is left out, so the switch can be changed only while creating a booking.
 */
const DishesAndRemark = observer(function DishesAndRemark({ form }: { form: BookingFormStore }) {
  return (
    <>
      {form.selectedGoodsList.length > 0 && (
        <BookingDishSection
          lines={form.selectedGoodsList}
          totals={{ count: form.goodsCount, qty: form.goodsQty, amount: form.goodsAmount }}
          onEdit={() => void form.navigateToCartForBookOrder()}
        />
      )}
      <Row label="备注">
        <textarea
          className="booking-input"
          rows={3}
          placeholder="请输入备注"
          value={form.remark}
          onChange={(event) => form.setField('remark', event.target.value)}
        />
      </Row>
      {!form.isEditMode && (
        <Row label="发送短信">
          <button
            type="button"
            role="switch"
            aria-label="发送短信"
            aria-checked={form.sendSms}
            className="booking-switch"
            onClick={() => form.setField('sendSms', !form.sendSms)}
          />
        </Row>
      )}
    </>
  );
});

/** The booking form: the board's day and slot, the guest's rows, the choices, dishes, remark and SMS. */
export const BookingFormView = observer(function BookingFormView({ controller: c }: Props) {
  // The same submitReservation serves creating and editing, and only the button's label depends on
  // the mode. The store has to tell the two apart by itself, because nothing about the mode is
  // passed along.
  const form = c.form;
  return (
    <div className="booking-form reservation-form" data-testid="reservation-form">
      <FormHeader controller={c} />
      <div className="booking-divider" />
      <div className="booking-form-body">
        <TableRow form={form} />
        <GuestRows controller={c} />
        <ChoiceRows controller={c} />
        <DishesAndRemark form={form} />
      </div>
      <div className="booking-divider" />
      <div className="booking-form-buttons">
        <button type="button" className="booking-cancel" onClick={() => form.hideForm()}>
          取消
        </button>
        <button type="button" className="booking-submit" onClick={() => void form.submitReservation()}>
          {form.isEditMode ? '确定' : '完成预约'}
        </button>
      </div>
    </div>
  );
});
