import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { OptionGridView } from '../../../../../common/view/layout/option_grid_view';
import { SegmentedWidget } from '../../../../../common/view/widgets/segmented_widget';
import { PaymentMethodItemWidget } from '../../../pay';
import type { RechargeController } from '../../controllers/recharge_controller';
import { RechargeMethod } from '../../controllers/recharge_rules';
import { MemberInfoWidget } from '../member_info_widget';
import { LookupFirstPane } from '../operate/member_operate_widget';
import { RechargeFormWidget } from './recharge_form_widget';
import { RechargePlanWidget } from './recharge_plan_widget';
import './store_value.css';

export const RechargeWidgetText = { back: '返回', chooseWay: '选择支付方式' } as const;

/** The method switch, with "返回" while the tab was opened from a bill. */
const MethodSwitch = observer(function MethodSwitch({ controller }: { controller: RechargeController }) {
  const { uiState } = controller;
  return (
    <div className="recharge-switch">
      {controller.tableModel !== undefined && (
        <button type="button" className="recharge-back" onClick={() => controller.backToBill()}>
          {RechargeWidgetText.back}
        </button>
      )}
      <div className="recharge-switch-segments">
        <SegmentedWidget
          segments={uiState.methodTitles}
          selectedIndex={uiState.methodIndex}
          onChanged={(index) => uiState.setMethodIndex(index)}
          fontSize={13}
        />
      </div>
    </div>
  );
});

/** The page of the method shown. */
const MethodPage = observer(function MethodPage({ controller }: { controller: RechargeController }) {
  const { uiState } = controller;
  const type = uiState.methodTypes[uiState.methodIndex];
  if (type === undefined) return <div className="recharge-page" />;
  return (
    <div className="recharge-page">
      {type === RechargeMethod.plan ? (
        <RechargePlanWidget controller={controller} />
      ) : (
        <RechargeFormWidget controller={controller} />
      )}
    </div>
  );
});

/** "选择支付方式" and the store's pay subjects in five columns; a tap pays by that subject. */
const PayWays = observer(function PayWays({ controller }: { controller: RechargeController }) {
  const subjects = controller.uiState.paySubjects;
  return (
    <div className="recharge-pay">
      <div className="recharge-pay-title">{RechargeWidgetText.chooseWay}</div>
      <div className="recharge-pay-grid">
        <OptionGridView
          itemCount={subjects.length}
          crossAxisCount={5}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          itemBuilder={(i) => {
            const subject = subjects[i];
            return subject === undefined ? null : (
              <PaymentMethodItemWidget subject={subject} onTap={() => void controller.recharge(subject)} />
            );
          }}
        />
      </div>
    </div>
  );
});

/**
 * The store-value tab: the chosen card's recharge at the left two thirds (the method switch, the
 * method's page and the pay subjects), the member lookup at the right. Until a card is chosen, or
 * when the store offers no method, the left side asks for the lookup.
 */
export const RechargeWidget = observer(function RechargeWidget({
  controller,
}: {
  controller: RechargeController;
}) {
  // Before the panel's first build searches: the handed-over member number is then in its field.
  useLayoutEffect(() => controller.onInitData(), [controller]);
  const hasCard = (controller.card.cardNo ?? '') !== '';
  const noMethod = controller.uiState.methodTypes.length === 0;
  return (
    <div className="recharge" data-testid="recharge-widget">
      <div className="recharge-left">
        {(!hasCard || noMethod) && <LookupFirstPane />}
        {hasCard && (
          <div className="recharge-content">
            <MethodSwitch controller={controller} />
            <MethodPage controller={controller} />
            <PayWays controller={controller} />
          </div>
        )}
      </div>
      <div className="recharge-right">
        <MemberInfoWidget controller={controller.queryController} />
      </div>
    </div>
  );
});
