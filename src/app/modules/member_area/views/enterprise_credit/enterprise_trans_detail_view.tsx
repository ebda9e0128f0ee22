import { observer } from 'mobx-react-lite';
import { CommonInputField } from '../../../../../common/view/fields/common_input_field';
import type { TransDetailListStore } from '../../controllers/enterprise_credit/trans_detail_list_store';
import { CreditTimeRangeSelector } from './credit_time_range_selector';
import { EnterpriseTransDetailTable } from './enterprise_trans_detail_table';
import { OrderStatusSelector } from './order_status_selector';
import { RecordButtons } from './record_buttons';
import './enterprise_credit_records.css';

/** The tab "企业客户消费明细": range, status, customer name and order number, the buttons, then the table. */
export const EnterpriseTransDetailView = observer(function EnterpriseTransDetailView({
  store,
}: {
  store: TransDetailListStore;
}) {
  return (
    <div className="ecr-tab" data-testid="enterprise-trans-detail-list">
      <div className="ecr-filter-bar">
        <CreditTimeRangeSelector
          text={store.rangeText}
          range={store.range}
          onConfirm={(start, end) => store.setRange(start, end)}
        />
        <OrderStatusSelector store={store} />
        <div className="ecr-field ecr-field-wide">
          <CommonInputField
            value={store.companyName}
            hintText="请输入客户名称"
            width="100%"
            onChanged={(text) => store.setCompanyName(text)}
          />
        </div>
        <div className="ecr-field ecr-field-wide">
          <CommonInputField
            value={store.orderNo}
            hintText="请输入订单号"
            width="100%"
            onChanged={(text) => store.setOrderNo(text)}
          />
        </div>
        <RecordButtons store={store} />
        <div className="ecr-field" />
      </div>
      <EnterpriseTransDetailTable store={store} />
    </div>
  );
});
