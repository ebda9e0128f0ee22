import { ArrowLeftOutlined } from '@ant-design/icons';
import { Button } from 'antd';
import { BasePage } from '../../../../common/base/base_page';
import { AppRouter } from '../../../../common/navigation/app_router';
import { PrintTaskWidget } from './print_task_widget';
import './print_task_page.css';

/** The print task page opened on its own (from the developer test page), with a way back. */
export function PrintTaskPage() {
  return (
    <BasePage className="print-task-route">
      <header className="print-task-route-bar">
        <Button type="text" aria-label="返回" icon={<ArrowLeftOutlined />} onClick={() => AppRouter.back()} />
        <h1>打印任务</h1>
      </header>
      <div className="print-task-route-body">
        <PrintTaskWidget />
      </div>
    </BasePage>
  );
}
