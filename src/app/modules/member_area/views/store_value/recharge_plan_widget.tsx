/*
 * Shows the recharge packages as selectable cards, with the salesperson and remark rows shared
 * with the any-amount form below them. The list comes from the controller's UI state, and a tap on
 * a card writes its package back there as the selected one. Each card derives its own chosen flag
 * from that state, so the list need not read the selection.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { OptionGridView } from '../../../../../common/view/layout/option_grid_view';
import { WidgetFactory } from '../../../../../common/view/layout/widget_factory';
import type { RechargePlanModel } from '../../../member';
import type { RechargeController } from '../../controllers/recharge_controller';
import { SalesAndRemarkRows } from './recharge_form_widget';
import { planCardTexts } from './recharge_plan_texts';

/**
 * One package card. It follows only whether its package is the chosen one, so choosing another
 * package re-renders the card that was chosen and the card that is.
 */
export const RechargePlanCard = observer(function RechargePlanCard({
  controller,
  plan,
}: {
  controller: RechargeController;
  plan: RechargePlanModel;
}) {
  const { uiState } = controller;
  // The observer depends on the computed's boolean, not on selectedPlan itself. Going from package
  // A to B flips the flags of A and B, while C stays false and is not rendered. The memo keeps one
  // computed per card across renders; packages are compared by key, not by object.
  const chosen = useMemo(
    () => computed(() => uiState.selectedPlan?.rechargePackageKey === plan.rechargePackageKey),
    [uiState, plan],
  ).get();
  // The three lines serve as React keys below. Their different captions keep them distinct even
  // when the amounts are equal.
  const texts = planCardTexts(plan);
  const color = chosen ? '#ffffff' : '#1f2329';
  return (
    <button
      type="button"
      className={chosen ? 'recharge-plan-card recharge-plan-card-chosen' : 'recharge-plan-card'}
      data-testid="recharge-plan-card"
      aria-pressed={chosen}
      onClick={() => uiState.setSelectedPlan(plan)}
    >
      <span className="recharge-plan-head">
        <span className="recharge-plan-name" style={{ color }}>
          {texts.name}
        </span>
        {WidgetFactory.buildAmountText(plan.rechargePackageAmount ?? 0, 14, 11, { color, fontWeight: 600 })}
      </span>
      <span className="recharge-plan-body">
        {texts.lines.map((line) => (
          <span key={line} className="recharge-plan-line">
            {line}
          </span>
        ))}
        {texts.gifts !== undefined && <span className="recharge-plan-gifts">{texts.gifts}</span>}
      </span>
      {texts.percent !== undefined ? (
        <span className="recharge-plan-percent">{texts.percent}</span>
      ) : (
        <span className="recharge-plan-percent-space" />
      )}
    </button>
  );
});

/** The package list: the packages in two columns, then the salesperson and the remark. */
export const RechargePlanWidget = observer(function RechargePlanWidget({
  controller,
}: {
  controller: RechargeController;
}) {
  // Read in this observer, so a newly loaded list redraws the grid.
  const plans = controller.uiState.planList;
  return (
    <div className="recharge-plans" data-testid="recharge-plans">
      <div className="recharge-plan-grid">
        <OptionGridView
          itemCount={plans.length}
          crossAxisCount={2}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          itemBuilder={(i) => (
            <RechargePlanCard controller={controller} plan={plans[i] as RechargePlanModel} />
          )}
        />
      </div>
      <div className="recharge-plan-footer">
        <SalesAndRemarkRows controller={controller} />
      </div>
    </div>
  );
});
