/*
 * Shows the kinds of base data as a table with an update button on each row and one for all below
 * it. The components are observers that read the controller's list and flags while rendering, so a
 * load or a finished update redraws them without local state. Taps go the other way, to
 * updateSingleItem or updateAllItems, and only while the controller is idle. DataUpdateBinding
 * puts a factory for that controller into the route's scope, and the page looks it up with
 * usePageController.
 */
import { Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../../../../common/base/base_page';
import type { ControllerScope } from '../../../../../../common/di/controller_scope';
import { argbToCss } from '../../../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../../../common/theme/theme_colors';
import { DataUpdateController } from '../controllers/data_update_controller';
import type { DataUpdateItem } from '../models/data_update_item';
import './data_update_page.css';

/**
 * Used when reading the theme colour throws, so the buttons still get a colour.
 */
const FALLBACK_ACTION = 0xff4a7dff;
const BUSY_GREY = 0xffaab5c8;

function actionColor(): string {
  try {
    return argbToCss(ThemeColors.getReactiveColor('primaryAction'));
  } catch {
    return argbToCss(FALLBACK_ACTION);
  }
}

/** The page's controller, made on its first build and closed with the page. */
export function DataUpdateBinding(scope: ControllerScope): void {
  // A controller already registered in the scope is kept, which lets a caller put in its own
  // beforehand.
  if (!scope.has(DataUpdateController))
    scope.registerFactory(DataUpdateController, () => new DataUpdateController());
}

/**
 * The order must match the five cells of Row. Each title is also the React key of its head cell,
 * so no two may be equal.
 */
const HEADERS = ['信息类型', '云端最后更新时间', '本地最后更新时间', '状态', '操作'] as const;

function StatusCell({ status }: { status?: boolean }) {
  // Tested before the truth check, because a row not yet updated would otherwise show as failed.
  if (status === undefined) return <span />;
  return status ? (
    <span className="data-update-ok">成功</span>
  ) : (
    <span className="data-update-failed">失败</span>
  );
}

/**
 * Observes isIdle by itself, so the buttons of all rows change together when an update starts or
 * ends. A new status arrives as a new item, since the controller replaces the row.
 */
const Row = observer(function Row({
  item,
  controller,
}: {
  item: DataUpdateItem;
  controller: DataUpdateController;
}) {
  return (
    <div className="data-update-row">
      <span>{item.typeName ?? ''}</span>
      <span>-</span>
      <span>-</span>
      <span>
        <StatusCell status={item.status} />
      </span>
      <span>
        <button
          type="button"
          className="data-update-action"
          style={{ color: actionColor() }}
          aria-disabled={!controller.isIdle}
          onClick={() => {
            // aria-disabled does not stop clicks, so this check is what blocks a second update. It
            // also holds for a quick double tap, as the controller sets its flag before its first
            // await.
            if (controller.isIdle) void controller.updateSingleItem(item);
          }}
        >
          更新
        </button>
      </span>
    </div>
  );
});

const Table = observer(function Table({ controller }: { controller: DataUpdateController }) {
  // Takes the place of the whole table, head included, so "暂无数据" does not appear while the answer
  // is still awaited.
  if (controller.isLoading) {
    return (
      <div className="data-update-center">
        <Spin />
      </div>
    );
  }
  return (
    <div className="data-update-table">
      <div className="data-update-row data-update-head">
        {HEADERS.map((title) => (
          <span key={title}>{title}</span>
        ))}
      </div>
      {controller.updateItems.length === 0 ? (
        <div className="data-update-center">暂无数据</div>
      ) : (
        <div className="data-update-body">
          {controller.updateItems.map((item, index) => (
            // rows of one type may repeat: the place keeps them apart
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <Row key={index} item={item} controller={controller} />
          ))}
        </div>
      )}
    </div>
  );
});

/** "数据更新": the kinds of base data with "更新" each, and "全部更新" under them. */
export const DataUpdatePage = observer(function DataUpdatePage() {
  const controller = usePageController(DataUpdateController);
  // True only while all kinds are updated. A single update leaves the label and colour alone,
  // though the button still ignores taps through isIdle.
  const busy = controller.isUpdatingAll;
  return (
    <div className="data-update-page" data-testid="data-update-page">
      <div className="data-update-panel">
        <Table controller={controller} />
      </div>
      <button
        type="button"
        className="data-update-all"
        style={{ background: busy ? argbToCss(BUSY_GREY) : actionColor() }}
        aria-disabled={!controller.isIdle}
        onClick={() => {
          if (controller.isIdle) void controller.updateAllItems();
        }}
      >
        {busy ? '更新中...' : '全部更新'}
      </button>
    </div>
  );
});
