import { Button } from 'antd';
import type { CreditRecordsStore } from '../../controllers/enterprise_credit/credit_records_store';

/** "查询" (page 1, then the query), "重置" (the filters only) and "导出" (the page on screen). */
export function RecordButtons({
  store,
}: {
  store: Pick<CreditRecordsStore<unknown, unknown>, 'search' | 'reset' | 'export'>;
}) {
  return (
    <>
      <Button type="primary" size="small" className="ecr-button" onClick={() => void store.search()}>
        查询
      </Button>
      <Button size="small" className="ecr-button" onClick={() => store.reset()}>
        重置
      </Button>
      <Button size="small" className="ecr-button" onClick={() => void store.export()}>
        导出
      </Button>
    </>
  );
}
