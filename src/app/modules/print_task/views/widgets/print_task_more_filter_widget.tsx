import { useState } from 'react';
import type { DialogProps } from '../../../../../common/view/dialogs/dialog_host';
import { CloseIcon } from '../../../../../common/view/feedback_icons';
import type { PrintTaskController } from '../../controllers/print_task_controller';
import './print_task_more_filter_widget.css';

/**
 * The panel "更多筛选" at the right edge: the table or bill number and the task number, typed on
 * copies of the stored filters. "确定" stores both as typed and searches from page 1; "取消" and the
 * close icon leave the filters as they were.
 */
export function PrintTaskMoreFilterWidget({
  close,
  controller,
}: DialogProps<void> & { controller: PrintTaskController }) {
  const [searchKey, setSearchKey] = useState(() => controller.uiState.searchKey);
  const [jobId, setJobId] = useState(() => controller.uiState.jobId);
  const confirm = () => {
    controller.setSearchKey(searchKey);
    controller.setTaskId(jobId);
    void controller.search();
    close();
  };
  return (
    <aside className="print-task-more-filter" aria-label="更多筛选">
      <div className="print-task-more-filter-title">
        <span>更多筛选</span>
        <button
          type="button"
          className="print-task-more-filter-close"
          aria-label="关闭"
          onClick={() => close()}
        >
          <CloseIcon size={14} color="#333333" />
        </button>
      </div>
      <div className="print-task-more-filter-body">
        <label className="print-task-more-filter-field">
          <span>桌台/账单号</span>
          <input
            value={searchKey}
            placeholder="请输入桌台/账单号"
            onChange={(event) => setSearchKey(event.target.value)}
          />
        </label>
        <label className="print-task-more-filter-field">
          <span>打印任务号</span>
          <input
            value={jobId}
            placeholder="请输入打印任务号"
            onChange={(event) => setJobId(event.target.value)}
          />
        </label>
      </div>
      <div className="print-task-more-filter-footer">
        <button type="button" className="print-task-more-filter-cancel" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="print-task-more-filter-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </aside>
  );
}
