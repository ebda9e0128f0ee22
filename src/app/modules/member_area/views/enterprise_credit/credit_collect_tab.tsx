/*
 * Chooses between two layouts by whether the controller holds a chosen customer. No local state
 * records the step, so setting or clearing the customer in the controller is what moves the
 * screen. The search panel appears in both layouts, and its collecting flag tells it whether it
 * may show the chosen card in place of hits.
 */
import { observer } from 'mobx-react-lite';
import type { EnterpriseCreditController } from '../../controllers/enterprise_credit_controller';
import { CreditBillList, CreditSummaryRow } from './credit_bill_list';
import { CreditDateFilterRow } from './credit_date_filter_row';
import { CreditEmpty } from './credit_empty';
import { CreditPayMethods } from './credit_pay_methods';
import { CreditSearchPanel } from './credit_search_panel';

export const SEARCH_FIRST_TEXT = '右侧查询企业客户';

type Props = { controller: EnterpriseCreditController };

/**
 * The collect tab: the search layout until a customer is chosen, then the collection layout (the
 * filter, "全选", the bills and the payment tiles, beside the customer panel).
 */
export const CreditCollectTab = observer(function CreditCollectTab({ controller: c }: Props) {
  if (c.selectedCustomer === undefined) {
    return (
      <div className="ec-search-layout" data-testid="ec-search-layout">
        <div className="ec-search-placeholder">
          <CreditEmpty text={SEARCH_FIRST_TEXT} />
        </div>
        <div className="ec-search-side">
          <CreditSearchPanel controller={c} collecting={false} />
        </div>
      </div>
    );
  }
  // Both layouts place the panel in the second div of the same tree shape, so React keeps it
  // mounted across the switch, search field included.
  return (
    <div className="ec-collect-layout" data-testid="ec-collect-layout">
      <div className="ec-work">
        <CreditDateFilterRow controller={c} />
        <CreditSummaryRow controller={c} />
        <div className="ec-work-halves">
          <CreditBillList controller={c} />
          <CreditPayMethods controller={c} />
        </div>
      </div>
      <div className="ec-customer-side">
        <CreditSearchPanel controller={c} collecting />
      </div>
    </div>
  );
});
