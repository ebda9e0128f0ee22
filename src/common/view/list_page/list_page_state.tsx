import { InboxOutlined } from '@ant-design/icons';
import { Spin } from 'antd';
import './list_page_frame.css';

/**
 * What a list shows in place of its table while it has no rows: a spinner while it loads, else
 * "暂无数据". `name` starts its class names and test id, as in `ListPageFrame`.
 */
export function ListPageState({ name, loading }: { name: string; loading: boolean }) {
  return (
    <div className={`list-page-state ${name}-state`} data-testid={`${name}-state`}>
      {loading ? (
        <Spin />
      ) : (
        <>
          <InboxOutlined className={`list-page-empty-icon ${name}-empty-icon`} />
          <span className={`list-page-empty-text ${name}-empty-text`}>暂无数据</span>
        </>
      )}
    </div>
  );
}
