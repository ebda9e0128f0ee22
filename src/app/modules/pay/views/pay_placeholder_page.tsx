import { observer } from 'mobx-react-lite';
import { BasePage } from '../../../../common/base/base_page';
import type { RoutePageProps } from '../../../../common/navigation/route_definition';
import { CartDataFactory, GoodsAmountUtil } from '../../cart';
import { RoutePlaceholderPage } from '../../common';

/** The chosen payment method of the "/pay" arguments; empty for none. */
export function paySubjectCodeOf(args: unknown): string {
  if (typeof args !== 'object' || args === null) return '';
  const code = (args as Record<string, unknown>).paySubjectCode;
  return typeof code === 'string' ? code : '';
}

/** Stands in for the settlement page: the chosen payment method and the bill of the cart store, above the placeholder's tools. */
export const PayPlaceholderPage = observer(function PayPlaceholderPage({ args, routeName }: RoutePageProps) {
  const store = CartDataFactory.instance;
  const head = store.orderHeadData;
  const code = paySubjectCodeOf(args);
  const lines = store.cartGoodsList.filter((line) => line.skuId !== '');
  return (
    <BasePage className="pay-placeholder">
      <h1>结账</h1>
      <p data-testid="pay-subject-code">支付方式：{code === '' ? '未选择' : code}</p>
      <p data-testid="pay-bill">
        {head.tableName ?? ''} {head.billNo ?? ''}
      </p>
      <ul data-testid="pay-lines">
        {lines.map((line) => (
          <li key={line.dataId ?? line.detailId ?? line.goodsName}>
            {line.goodsName ?? ''} x{GoodsAmountUtil.formatQuantity(line.goodsQty)}
          </li>
        ))}
      </ul>
      <p data-testid="pay-receivable">应收：{(store.orderSettleModel.receivable ?? 0).toFixed(2)}</p>
      <RoutePlaceholderPage args={args} routeName={routeName} />
    </BasePage>
  );
});
