/*
 * Draws the current page of print tasks as a table with a frozen and a scrolling block of columns.
 * The observer component reads rows and loading state from the controller's port and hands the
 * rows to two fixed column lists, whose cells turn raw fields into text through the helpers of
 * print_task_cells. Two cells are more than text: the status has an icon and colour, and the
 * ticket type may be a link that opens its goods in a popup.
 */
import { CheckCircleFilled, CloseCircleFilled, WarningFilled } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import { ListPageState } from '../../../../common/view/list_page/list_page_state';
import { PopupManager } from '../../../../common/view/popup/popup_manager';
import type { TableColumn } from '../../../../common/view/table/table_column';
import { TwoBlockTable } from '../../../../common/view/table/two_block_table';
import {
  connectionText,
  creationTimeText,
  PrintStatusMark,
  printStatusLook,
  stationIp,
  type TaskGoodsRow,
  taskGoods,
} from './print_task_cells';
import { PrintTaskGoodsPopup } from './print_task_goods_popup';
import './print_task_content.css';

/** The fields of a print task the table shows. */
export interface PrintTaskRow {
  readonly jobId?: string | null;
  readonly printStatus?: number | null;
  readonly ticketTypeName?: string | null;
  readonly printerName?: string | null;
  readonly billNo?: string | null;
  readonly tableName?: string | null;
  readonly printPortType?: number | null;
  readonly printerIp?: string | null;
  readonly driverName?: string | null;
  readonly deviceName?: string | null;
  readonly reqHeader?: string | null;
  readonly createTime?: string | null;
  readonly failReason?: string | null;
  readonly createBy?: string | null;
  readonly printParams?: string | null;
}

/** What the table reads of the print task controller. */
export interface PrintTaskContentPort {
  /**
   * The port is kept this narrow so that a plain observable can drive the table, as its test does.
   */
  readonly uiState: { readonly loading: boolean; readonly taskList: readonly PrintTaskRow[] };
}

/**
 * Used for the header as well as the rows, so both blocks change together.
 */
export const PRINT_TASK_ROW_HEIGHT = 35;
export const GOODS_POPUP_WIDTH = 500;

const text = (value: string | null | undefined) => value ?? '';

/**
 * Keyed by mark rather than by the raw status number, so printStatusLook alone decides what an
 * unknown status means.
 */
const STATUS_ICONS = {
  [PrintStatusMark.printed]: CheckCircleFilled,
  [PrintStatusMark.unconfigured]: WarningFilled,
  [PrintStatusMark.unprinted]: CloseCircleFilled,
} as const;

function StatusCell({ status }: { status: number | null | undefined }) {
  const look = printStatusLook(status);
  const Icon = STATUS_ICONS[look.mark];
  return (
    <span className="print-task-status" style={{ color: look.color }} data-status={look.mark}>
      <Icon />
      {look.text}
    </span>
  );
}

/** Shows the goods of a ticket under the tapped link, over the dimmed screen. */
function showGoods(link: HTMLElement, goods: readonly TaskGoodsRow[]): void {
  // The popup takes its anchor in the shape of a React ref, so the tapped element is wrapped in an
  // object with a current key.
  PopupManager.showPopup({ current: link }, <PrintTaskGoodsPopup goods={goods} />, {
    popupWidth: GOODS_POPUP_WIDTH,
    maskColor: 'rgba(0, 0, 0, 0.26)',
    minTopMargin: 0,
  });
}

/** The ticket type, as a link to its goods when the task's parameters list some. */
function TicketTypeCell({ task }: { task: PrintTaskRow }) {
  // The parameters are parsed on each render of the cell, and the click handler keeps that result,
  // so the popup shows the same goods that made the cell a link. Malformed parameters are logged
  // and give an empty list, hence plain text.
  const goods = taskGoods(task.printParams);
  if (goods.length === 0) return <span className="tbt-text tbt-left">{text(task.ticketTypeName)}</span>;
  return (
    <button
      type="button"
      className="print-task-goods-link"
      onClick={(event) => showGoods(event.currentTarget, goods)}
    >
      {text(task.ticketTypeName)}
    </button>
  );
}

type Column = TableColumn<PrintTaskRow>;

/**
 * Builds a left-aligned text column. The wrapper passes on just the task, so a helper such as
 * connectionText never receives the row index as an extra argument.
 */
function plain(key: string, title: string, width: number, cell: (task: PrintTaskRow) => string): Column {
  return { key, title, width, align: 'left', cell: (task) => cell(task) };
}

/**
 * The column lists live at module level and keep their identity between renders. The frozen widths
 * add up to 455, which is the part of the table that does not scroll sideways. The first column
 * counts from the row index, so numbering starts at 1 again on each page.
 */
const FROZEN: readonly Column[] = [
  { key: 'index', title: '序号', width: 50, align: 'center', cell: (_task, index) => String(index + 1) },
  plain('jobId', '打印任务号', 130, (t) => text(t.jobId)),
  {
    key: 'printStatus',
    title: '打印状态',
    width: 75,
    align: 'center',
    // The status and ticket type cells are components instead of text, and each works out its look
    // or goods from the task it is given.
    cell: (t) => <StatusCell status={t.printStatus} />,
  },
  {
    key: 'ticketTypeName',
    title: '小票类型',
    width: 100,
    align: 'left',
    cell: (t) => <TicketTypeCell task={t} />,
  },
  plain('printerName', '打印机名称', 100, (t) => text(t.printerName)),
];

/**
 * These widths add up to 940: seven columns of 120 and one of 100. The connection and stationIp
 * keys name no task field; their text is derived from others.
 */
const SCROLLING: readonly Column[] = [
  plain('billNo', '账单号', 120, (t) => text(t.billNo)),
  plain('tableName', '桌台', 120, (t) => text(t.tableName)),
  plain('connection', '连接方式', 120, connectionText),
  plain('deviceName', '站点名称', 120, (t) => text(t.deviceName)),
  plain('stationIp', '站点IP', 120, (t) => stationIp(t.reqHeader)),
  plain('createTime', '打印任务创建时间', 120, (t) => creationTimeText(t.createTime)),
  plain('failReason', '失败原因', 120, (t) => text(t.failReason)),
  plain('createBy', '创建人', 100, (t) => text(t.createBy)),
];

/**
 * The tasks of the current page: a spinner while the first rows load, "暂无数据" without rows, else
 * five frozen columns and eight that scroll sideways. A reload keeps the rows on screen.
 */
export const PrintTaskContent = observer(function PrintTaskContent({
  controller,
}: {
  controller: PrintTaskContentPort;
}) {
  // Both values must be read inside the observer, because MobX tracks only what is read while it
  // renders.
  const { taskList, loading } = controller.uiState;
  // The row count is tested before loading is considered, which is why a reload leaves existing
  // rows in place; the spinner can appear only while the list is empty.
  if (taskList.length === 0) return <ListPageState name="print-task" loading={loading} />;
  return (
    <TwoBlockTable
      rows={taskList}
      frozen={FROZEN}
      columns={SCROLLING}
      rowHeight={PRINT_TASK_ROW_HEIGHT}
      headerHeight={PRINT_TASK_ROW_HEIGHT}
      scrollKey={taskList}
      testId="print-task-table"
    />
  );
});
