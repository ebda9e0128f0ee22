/*
 * Lays out the filters of the consumption details above their table. One store links the parts:
 * the text fields show its values and pass each edit back through setters, and the range, the
 * status box, the buttons and the table receive the store itself. Being an observer, the view
 * redraws when the customer name or order number it reads changes.
 */
import { observer } from 'mobx-react-lite';
import type { TransDetailListStore } from '../../controllers/enterprise_credit/trans_detail_list_store';
import { EnterpriseTransDetailTable } from './enterprise_trans_detail_table';
import { OrderStatusSelector } from './order_status_selector';
import { RecordButtons } from './record_buttons';
import { RecordRange, RecordTextField } from './record_filter_fields';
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
        <RecordRange store={store} />
        <OrderStatusSelector store={store} />
        <RecordTextField
          value={store.companyName}
          hint="请输入客户名称"
          wide
          onChanged={(text) => store.setCompanyName(text)}
        />
        <RecordTextField
          value={store.orderNo}
          hint="请输入订单号"
          wide
          onChanged={(text) => store.setOrderNo(text)}
        />
        <RecordButtons store={store} />
        <div className="ecr-field" />
      </div>
      <EnterpriseTransDetailTable store={store} />
    </div>
  );
});
