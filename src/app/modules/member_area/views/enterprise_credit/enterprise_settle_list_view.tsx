import { observer } from 'mobx-react-lite';
import { CommonInputField } from '../../../../../common/view/fields/common_input_field';
import type { SettleRecordsStore } from '../../controllers/enterprise_credit/settle_records_store';
import { CreditTimeRangeSelector } from './credit_time_range_selector';
import { EnterpriseSettleTable } from './enterprise_settle_table';
import { RecordButtons } from './record_buttons';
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
        <CreditTimeRangeSelector
          text={store.rangeText}
          range={store.range}
          onConfirm={(start, end) => store.setRange(start, end)}
        />
        <div className="ecr-field">
          <CommonInputField
            value={store.companyName}
            hintText="请输入客户名称"
            width="100%"
            onChanged={(text) => store.setCompanyName(text)}
          />
        </div>
        <div className="ecr-field">
          <CommonInputField
            value={store.settledNo}
            hintText="收款单据号"
            width="100%"
            onChanged={(text) => store.setSettledNo(text)}
          />
        </div>
        <RecordButtons store={store} />
        <div className="ecr-field" />
      </div>
      <EnterpriseSettleTable store={store} />
    </div>
  );
});
