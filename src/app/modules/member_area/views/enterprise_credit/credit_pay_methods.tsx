/*
 * Lays out the controller's payment methods as a grid of tiles and passes a tapped method back to
 * the controller, which carries on from there.
 */
import { observer } from 'mobx-react-lite';
import { OptionGridView } from '../../../../../common/view/layout/option_grid_view';
import { PaymentMethodItemWidget } from '../../../pay';
import type { EnterpriseCreditController } from '../../controllers/enterprise_credit_controller';

export const PAY_METHODS_TITLE = '选择支付方式';

/** "选择支付方式" and a tile per method, four to a row; a tap collects the ticked rows with it. */
export const CreditPayMethods = observer(function CreditPayMethods({
  controller: c,
}: {
  controller: EnterpriseCreditController;
}) {
  // Reading the list in the observer's own render makes a change of methods redraw the grid.
  const methods = c.paymentMethods;
  return (
    <div className="ec-pay" data-testid="ec-pay-methods">
      <div className="ec-pay-title">{PAY_METHODS_TITLE}</div>
      <div className="ec-pay-grid">
        <OptionGridView
          itemCount={methods.length}
          crossAxisCount={4}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          itemBuilder={(i) => {
            // An index without a method gives an empty cell. The tap keeps the subject drawn here,
            // so it does not look the index up again later.
            const subject = methods[i];
            return subject === undefined ? null : (
              <PaymentMethodItemWidget subject={subject} onTap={() => void c.selectPaySubject(subject)} />
            );
          }}
        />
      </div>
    </div>
  );
});
