/*
 * Draws the order download dialog: a switch between two panes, one choosing orders by business day
 * and one by order number. Both panes work on a single DownloadDataController obtained from the
 * dialog's scope, reading its state while they render and sending each input back through its
 * methods. The controller's failure lists decide whether a retry is offered, and its busy flag
 * disables the download buttons. The date range is picked in a second dialog opened on top of this
 * one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { CheckCircleIcon } from '../../../../common/view/feedback_icons';
import { DateRangePicker } from '../../../../common/view/pickers/date_range_picker';
import { SegmentedWidget } from '../../../../common/view/widgets/segmented_widget';
import { DownloadDataController, DownloadMode } from '../controllers/download_data_controller';
import { QUICK_RANGES, rangeText } from '../utils/download_ranges';
import './download_data_dialog.css';

/**
 * Handed unchanged to the controller; the opener has already checked that it yields a business
 * day.
 */
export type DownloadDataDialogProps = { businessDate: string };

function openRangePicker(controller: DownloadDataController): void {
  // A range holding one day d opens the picker with d as both start and end. An empty range leaves
  // both undefined, and today stands in for each.
  const [first, last = first] = controller.timeRange;
  const today = new Date();
  // The promise is deliberately not awaited, as the chosen range comes back through onConfirm.
  void DialogHost.instance.open(
    DateRangePicker,
    {
      startTime: first ?? today,
      endTime: last ?? today,
      maxDays: 5,
      // The arrow function keeps the method bound to its controller, which passing
      // controller.setTimeRange directly would lose.
      onConfirm: (start: Date, end: Date) => controller.setTimeRange(start, end),
    },
    { barrierDismissible: false },
  );
}

/**
 * Has to be an observer itself: the controller prop stays the same object, so only the values
 * tracked during this render bring updates.
 */
const ByDay = observer(function ByDay({
  controller,
  close,
}: {
  controller: DownloadDataController;
  close: () => void;
}) {
  // Drives the failure heading, the list and the retry button. The success view replaces the
  // heading and list, but the retry button depends on this length alone. The numbers also serve as
  // React keys, so they need to be distinct.
  const failed = controller.dayDownFailList;
  return (
    <>
      <div className="dd-hint">请选择需要下载数据的营业日</div>
      <div className="dd-chips">
        {QUICK_RANGES.map((range) => (
          <button
            key={range.option}
            type="button"
            className={range.option === controller.filterOption ? 'dd-chip dd-chip-on' : 'dd-chip'}
            onClick={() => controller.updateFilterOption(range.option)}
          >
            {range.title}
          </button>
        ))}
      </div>
      <div className="dd-range-row">
        <button type="button" className="dd-range" onClick={() => openRangePicker(controller)}>
          <span data-testid="download-range">{rangeText(controller.timeRange)}</span>
          <span aria-hidden="true">📅</span>
        </button>
        <button
          type="button"
          className="dd-button primary"
          disabled={controller.isDownloading}
          onClick={() => void controller.download()}
        >
          下载
        </button>
      </div>
      <div className="dd-result">
        {controller.isDownSuccess ? (
          <div className="dd-success">
            <CheckCircleIcon size={48} color="#43a047" />
            <span>下载成功</span>
          </div>
        ) : (
          <>
            <div className="dd-failed-title">{failed.length > 0 ? '以下订单下载失败' : ''}</div>
            <div className="dd-failed-list">
              {failed.map((no) => (
                <div key={no}>{no}</div>
              ))}
            </div>
          </>
        )}
      </div>
      <div className="dd-footer">
        <button type="button" className="dd-button" onClick={close}>
          取消
        </button>
        {failed.length > 0 ? (
          <button
            type="button"
            className="dd-button primary"
            disabled={controller.isDownloading}
            onClick={() => void controller.download({ isDownFailList: true })}
          >
            重试下载失败单据
          </button>
        ) : null}
      </div>
    </>
  );
});

/**
 * Works on its own failure list, orderDownFailList, separate from the one the day pane shows.
 */
const ByOrderNo = observer(function ByOrderNo({
  controller,
  close,
}: {
  /**
   * Input rows are keyed by orderNoControllers, not by index, so that deleting a row does not pass
   * its input element to the row after it. This relies on that array and orderNoInputs staying
   * aligned. The first row offers adding in place of deleting, so the last field cannot be removed
   * from here.
   */
  controller: DownloadDataController;
  close: () => void;
}) {
  // One button does both jobs here, unlike the day pane. With one failed number it reads 重试下载失败单据
  // and passes isDownFailList; with none it reads 下载 and passes an empty object.
  const retry = controller.orderDownFailList.length > 0;
  return (
    <>
      <div className="dd-hint">请选择需要下载的订单号</div>
      <div className="dd-fields">
        {controller.orderNoInputs.map((value, index) => (
          <div key={controller.orderNoControllers[index]} className="dd-field-row">
            <input
              className="dd-field"
              placeholder="请输入订单号"
              value={value}
              maxLength={40}
              onChange={(event) => controller.setOrderNo(index, event.target.value)}
            />
            {index === 0 ? (
              <button
                type="button"
                className="dd-icon"
                aria-label="添加订单号"
                onClick={() => controller.onAdd()}
              >
                +
              </button>
            ) : (
              <button
                type="button"
                className="dd-icon"
                aria-label="删除订单号"
                onClick={() => controller.onDel(index)}
              >
                −
              </button>
            )}
          </div>
        ))}
      </div>
      <div className="dd-footer">
        <ChooseFooterWidget
          cancelText="取消"
          confirmText={retry ? '重试下载失败单据' : '下载'}
          confirmDisabled={controller.isDownloading}
          onCancel={close}
          onConfirm={() => void controller.download(retry ? { isDownFailList: true } : {})}
        />
      </div>
    </>
  );
});

/** "数据下载": the store's orders by business day or by order number; a tap outside does not close it. */
export const DownloadDataDialog = observer(function DownloadDataDialog({
  close,
  scope,
  businessDate,
}: DialogProps<void> & DownloadDataDialogProps) {
  // The state initializer keeps one controller across renders, so a later change of businessDate
  // does not reach it. It also receives close, which lets it end the dialog itself.
  const [controller] = useState(() =>
    scope.resolveOrRegister(
      DownloadDataController,
      () => new DownloadDataController({ businessDate, close }),
    ),
  );
  // Any mode other than byOrderNo shows the day pane. The segment index is used directly as the
  // mode, so the order of the segment labels must match the DownloadMode values. Switching swaps
  // the pane component while the controller stays the same.
  const Content = controller.dateType === DownloadMode.byOrderNo ? ByOrderNo : ByDay;
  return (
    <div className="dd-dialog" role="dialog" aria-label="数据下载">
      <div className="dd-title">数据下载</div>
      <SegmentedWidget
        segments={['按营业日下载', '按订单号下载']}
        selectedIndex={controller.dateType}
        onChanged={(index) => controller.setDateType(index)}
        fontSize={14}
      />
      <Content controller={controller} close={() => close()} />
    </div>
  );
});
