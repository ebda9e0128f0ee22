import { action, makeObservable, observable } from 'mobx';
import type { PaySubject } from '../../bill';
import type { RechargePlanModel } from '../../member';
import type { AccountListData } from '../../table';
import { RechargeMethod, RechargeText } from './recharge_rules';

/** The observable state of the store-value tab. */
export class RechargeUiState {
  /** The packages of the chosen card. */
  planList: RechargePlanModel[] = [];
  /** The chosen package; none while no package list came for the card. */
  selectedPlan: RechargePlanModel | undefined = undefined;
  moneyAmount?: number;
  giveAmount?: number;
  returnPoint?: number;
  paySubjects: PaySubject[] = [];
  accountList: AccountListData[] = [];
  methodTitles: string[] = [RechargeText.anyAmount, RechargeText.plan];
  methodTypes: number[] = [RechargeMethod.anyAmount, RechargeMethod.plan];
  methodIndex = 1;
  /** The input the keypad types into: 0 principal, 1 gift amount, 2 points, 3 salesperson, 4 remark. */
  inputIndex = 0;
  /** The chosen salesperson; an account with no fields while none is. */
  operatorInfo: AccountListData = {};

  constructor() {
    makeObservable(this, {
      planList: observable.ref,
      selectedPlan: observable.ref,
      paySubjects: observable.ref,
      accountList: observable.ref,
      methodTitles: observable.ref,
      methodTypes: observable.ref,
      methodIndex: observable,
      inputIndex: observable,
      operatorInfo: observable.ref,
      setMethodIndex: action,
      setSelectedPlan: action,
    });
  }

  setMethodIndex(index: number): void {
    this.methodIndex = index;
  }

  setSelectedPlan(plan: RechargePlanModel | undefined): void {
    this.selectedPlan = plan;
  }

  /** Package mode is shown: the method at `methodIndex` is the package. */
  get isPlan(): boolean {
    return this.methodTypes[this.methodIndex] === RechargeMethod.plan;
  }
}
