import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useRef } from 'react';
import searchIcon from '../../../../../assets/images/member/icon_search.svg';
import { KeyBoardWidget } from '../../../../../common/view/keypads/key_board_widget';
import type { EnterpriseCreditController } from '../../controllers/enterprise_credit_controller';
import { CreditCustomerCard } from './credit_customer_card';

export const SearchPanelText = {
  title: '输入企业客户查询',
  hint: '输入企业客户名称/简称/对接人手机号',
  search: '查询',
  clear: '清除',
} as const;

const KEY_HEIGHT = 56;

type Props = { controller: EnterpriseCreditController };

/** The search box: the field (typing and the keypad edit the same key), its clear icon and "查询". */
const SearchBox = observer(function SearchBox({
  controller: c,
  field,
}: Props & { field: RefObject<HTMLInputElement | null> }) {
  return (
    <div className="ec-search-box">
      <img src={searchIcon} alt="" width={14} height={14} />
      <input
        ref={field}
        className="ec-search-field"
        enterKeyHint="done"
        placeholder={SearchPanelText.hint}
        aria-label={SearchPanelText.hint}
        value={c.searchController.text}
        onChange={(event) => c.setSearchKey(event.target.value)}
      />
      {c.searchKey !== '' && (
        <button
          type="button"
          className="ec-search-clear"
          aria-label={SearchPanelText.clear}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => c.clearSearchKey()}
        >
          ×
        </button>
      )}
      <button type="button" className="ec-search-button" onClick={() => void c.queryEnterpriseCustomers()}>
        {SearchPanelText.search}
      </button>
    </div>
  );
});

/** The hits, in the order found; the chosen customer's card is outlined. */
export const CreditHitList = observer(function CreditHitList({ controller: c }: Props) {
  const chosenId = c.selectedCustomer?.companyId;
  return (
    <div className="ec-hit-list" data-testid="ec-hit-list">
      {c.customerList.map((customer, i) => (
        <CreditCustomerCard
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in an answer
          key={`${customer.companyId}-${i}`}
          customer={customer}
          outlined={chosenId !== undefined && customer.companyId === chosenId}
          onTap={() => void c.selectCustomer(customer)}
        />
      ))}
    </div>
  );
});

/** The chosen customer's card, with "切换卡" when the search found two or more. */
const ChosenCustomer = observer(function ChosenCustomer({ controller: c }: Props) {
  const customer = c.selectedCustomer;
  if (customer === undefined) return null;
  return (
    <div className="ec-hit-list">
      <CreditCustomerCard
        customer={customer}
        outlined
        onSwitch={c.customerList.length >= 2 ? () => c.setShowCustomerList(true) : undefined}
      />
    </div>
  );
});

/**
 * The search panel: the heading, the search box, then below it the keypad while nothing was found,
 * else the hits; in the collection layout the chosen customer's card in place of the hits.
 */
export const CreditSearchPanel = observer(function CreditSearchPanel({
  controller: c,
  collecting,
}: Props & { collecting: boolean }) {
  const field = useRef<HTMLInputElement>(null);
  let below: ReactNode;
  if (collecting && !c.showCustomerList) below = <ChosenCustomer controller={c} />;
  else if (c.customerList.length > 0) below = <CreditHitList controller={c} />;
  else
    below = (
      <KeyBoardWidget
        showDot
        itemHeight={KEY_HEIGHT}
        onKeyTap={(key) => {
          c.onKeyPressed(key);
          field.current?.focus();
        }}
      />
    );
  return (
    <div className="ec-search-panel" data-testid="ec-search-panel">
      <div className="ec-search-title">{SearchPanelText.title}</div>
      <SearchBox controller={c} field={field} />
      {below}
    </div>
  );
});
