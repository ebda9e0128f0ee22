/*
 * Lays out the filters of the collection records above their table. The store holds the state: a
 * text field shows a store value and passes each edit back through a setter, while range, buttons
 * and table work on the same store. Being an observer, the view redraws when the name or number it
 * reads changes.
 */
import { observer } from 'mobx-react-lite';
import type { SettleRecordsStore } from '../../controllers/enterprise_credit/settle_records_store';
import { EnterpriseSettleTable } from './enterprise_settle_table';
import { RecordButtons } from './record_buttons';
import { RecordRange, RecordTextField } from './record_filter_fields';
import './enterprise_credit_records.css';

/** The tab "企业客户收款明细": range, customer name and receipt number, the buttons, then the table. */
export const EnterpriseSettleListView = observer(function EnterpriseSettleListView({
  store,
}: {
  store: SettleRecordsStore;
}) {
  return (
    <div className="ecr-tab" data-testid="enterprise-settle-list">
      <div className="ecr-filter-bar">
        <RecordRange store={store} />
        <RecordTextField
          value={store.companyName}
          hint="请输入客户名称"
          onChanged={(text) => store.setCompanyName(text)}
        />
        <RecordTextField
          value={store.settledNo}
          hint="收款单据号"
          onChanged={(text) => store.setSettledNo(text)}
        />
        <RecordButtons store={store} />
        <div className="ecr-field" />
      </div>
      <EnterpriseSettleTable store={store} />
    </div>
  );
});
