import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import { commonRequestOf } from '../../../../common/state/common_request';
import { writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { KeyboardUtil } from '../../../../common/view/keypads/keyboard_util';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { PaySubject, TableModel } from '../../bill';
import type { CardInfoModel } from '../../member';
import { type AccountListData, AccountListReq } from '../../table';
import { QueryMemberInfoController } from './query_member_info_controller';
import {
  type RechargeDeps,
  type RechargeIntent,
  SCAN_CLOSED_BEFORE_PAYING,
} from './recharge_controller_deps';
import {
  checkRechargeAmounts,
  collectText,
  RECHARGE_GROUP_KEYS,
  RechargeRight,
  RechargeText,
  rechargeMethodsOf,
} from './recharge_rules';
import { RechargeUiState } from './recharge_ui_state';

/** The inputs the keypad types into, by `inputIndex`. */
export const RechargeInput = { money: 0, give: 1, point: 2, operator: 3, remark: 4 } as const;

export interface RechargeControllerOptions {
  /** A member number handed over by the member area; searched at the panel's first build. */
  searchKey?: string;
  /** The table whose bill asked for the tab, to go back to it. */
  tableModel?: TableModel;
  deps: RechargeDeps;
  queryController?: QueryMemberInfoController;
}

/**
 * The store-value tab: the methods the store offers (any amount, package), the chosen card's
 * packages, the salesperson and remark, and the tap on a pay subject that checks the amounts and the
 * right and opens the way of payment, which books the recharge itself. After a recharge the input
 * empties and the member is looked up again. Made with the tab's content, held by its view.
 */
export class RechargeController extends BaseController {
  readonly uiState = new RechargeUiState();
  readonly moneyController = new TextEditingController();
  readonly giveAmountController = new TextEditingController();
  readonly givePointController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  readonly queryController: QueryMemberInfoController;
  readonly searchKey: string;
  tableModel?: TableModel;
  private readonly deps: RechargeDeps;
  /** The method shown at set-up, restored when the lookup is cleared. */
  private initialMethodIndex = 1;
  private initialized = false;
  /** Bumped by each package load: only the answer for the card chosen last is taken. */
  private planSeq = 0;
  /** A pay subject's tap is under way, until its dialog has closed. */
  private paying = false;

  constructor({ searchKey, tableModel, deps, queryController }: RechargeControllerOptions) {
    super();
    this.searchKey = searchKey ?? '';
    this.tableModel = tableModel;
    this.deps = deps;
    this.queryController = queryController ?? new QueryMemberInfoController({ isRecharge: true });
    makeObservable(this, {
      tableModel: observable.ref,
      onInitData: action,
      resetData: action,
      onKeyPressed: action,
      selectInput: action,
      setOperatorInfo: action,
      backToBill: action,
    });
  }

  get card(): CardInfoModel {
    return this.queryController.selectedCard;
  }

  get isPlan(): boolean {
    return this.uiState.isPlan;
  }

  /** The view's first build; once per controller. */
  override onInitData(): void {
    if (this.initialized) return;
    this.initialized = true;
    const methods = rechargeMethodsOf(this.coreDataManager.loginDataModel?.orgParam?.posRechargeMethods);
    const state = this.uiState;
    state.methodTitles = methods.titles;
    state.methodTypes = methods.types;
    state.methodIndex = methods.index;
    this.initialMethodIndex = methods.index;
    if (methods.warn) StringExtension.waringToast(RechargeText.noMethod);
    void this.queryRechargePaymentSubject();
    void this.queryAccountList();
    this.queryController.onCardSelected = (card) => void this.queryRechargePlan(card);
    this.queryController.onClear = () => {
      this.resetData();
      this.uiState.setMethodIndex(this.initialMethodIndex);
    };
    if (this.searchKey !== '') this.queryController.setSearchKey(this.searchKey);
  }

  private get common() {
    return commonRequestOf(this.coreDataManager.commonReq);
  }

  async queryRechargePaymentSubject(): Promise<void> {
    const outcome = await this.runCall(() => this.deps.api.getRechargeWay({ ...this.common }), {
      lost: (_message, error) => console.error(error),
    });
    if (outcome.kind !== 'done') return;
    const subjects = (outcome.answer.data ?? []).filter((subject) =>
      RECHARGE_GROUP_KEYS.has(subject.paySubjectGroupKey ?? ''),
    );
    runInAction(() => {
      this.uiState.paySubjects = subjects;
    });
  }

  async queryAccountList(): Promise<void> {
    const data = this.coreDataManager;
    const req = new AccountListReq({
      groupId: data.groupId,
      orgId: data.orgId,
      actionBy: data.loginDataModel?.userInfo?.userName ?? '',
      clientType: 2,
    });
    const outcome = await this.runCall(() => this.deps.tableApi.getAccountList(req), {
      refusal: 'silent',
      lost: (_message, error) => console.error(error),
    });
    if (outcome.kind !== 'done') return;
    runInAction(() => {
      this.uiState.accountList = outcome.answer.accounts;
      this.chooseDefaultOperator();
    });
  }

  /** The logged-in account, else the first one; an empty list leaves the choice. */
  private chooseDefaultOperator(): void {
    const list = this.uiState.accountList;
    if (list.length === 0) return;
    const own = this.coreDataManager.loginDataModel?.userInfo?.accountId;
    this.uiState.operatorInfo =
      list.find((account) => account.accountId === own) ?? (list[0] as AccountListData);
  }

  /**
   * The packages of a newly chosen card. The previous card's packages go at once, and an answer that
   * comes after another card was chosen is dropped.
   */
  async queryRechargePlan(card: CardInfoModel): Promise<void> {
    const seq = ++this.planSeq;
    runInAction(() => {
      this.uiState.planList = [];
      this.uiState.selectedPlan = undefined;
    });
    const body = {
      ...this.common,
      cardSchemeId: card.cardSchemeId ?? '',
      cardLevelId: card.cardLevelId ?? '',
    };
    const outcome = await this.runCall(() => this.deps.api.queryRechargePackage(body), {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: (answer) => {
        if (seq === this.planSeq && answer.msg) StringExtension.errorToast(answer.msg);
      },
      lost: (_message, error) => console.error(error),
    });
    if (seq !== this.planSeq || outcome.kind !== 'done') return;
    const plans = outcome.answer.data ?? [];
    if (plans.length === 0) {
      StringExtension.waringToast(RechargeText.noPlan);
      return;
    }
    runInAction(() => {
      this.uiState.planList = [...plans];
      this.uiState.selectedPlan = plans[0];
    });
  }

  /** Reads the three amounts into the state; false (with its warning) when they cannot be paid. */
  checkParams(): boolean {
    const { amounts, refusal } = checkRechargeAmounts(this.isPlan, this.uiState.selectedPlan, {
      money: this.moneyController.text,
      give: this.giveAmountController.text,
      point: this.givePointController.text,
    });
    runInAction(() => {
      Object.assign(this.uiState, amounts);
    });
    if (refusal) StringExtension.waringToast(refusal);
    return refusal === undefined;
  }

  /** A tap on a pay subject: the amounts, the method's right (or another account's), then the payment. */
  async recharge(paySubject: PaySubject): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      if (!this.checkParams()) return;
      const right = this.isPlan ? RechargeRight.plan : RechargeRight.anyAmount;
      if (!this.deps.hasRight(right.code) && !(await this.deps.askTempAuth(right.name, right.code))) return;
      await this.pay(paySubject);
    } finally {
      this.paying = false;
    }
  }

  /** Opens the way of payment of the subject's group. */
  async pay(paySubject: PaySubject): Promise<void> {
    GlobalLog.LogWTF(`${RechargeText.payLog}${JSON.stringify(paySubject.toJson())}`);
    const intent = this.intentFor(paySubject);
    const { openers } = this.deps;
    if (paySubject.isCashPay) await openers.cash(intent, () => this.refCardInfo());
    else if (paySubject.paySubjectGroupCode === '2001') {
      // A close before paying keeps the input as it is.
      await openers.scan(intent, (flag) => {
        if (flag !== SCAN_CLOSED_BEFORE_PAYING) void this.refCardInfo();
      });
    } else if (paySubject.paySubjectGroupCode === '4001')
      await openers.coupon(intent, () => this.refCardInfo());
    else StringExtension.waringToast(RechargeText.notSupported);
  }

  private intentFor(paySubject: PaySubject): RechargeIntent {
    const state = this.uiState;
    return {
      paySubject,
      card: this.card,
      amountText: collectText(state.moneyAmount ?? 0),
      plan: this.isPlan ? state.selectedPlan : undefined,
      giveAmount: state.giveAmount ?? 0,
      returnPoint: state.returnPoint ?? 0,
      remark: this.remarkController.text,
      operatorInfo: state.operatorInfo,
    };
  }

  /** After a recharge: the dialogs close, the input empties and the member's balances are read again. */
  async refCardInfo(): Promise<void> {
    this.deps.closeOverlays();
    this.resetData();
    await this.queryController.onSearch();
  }

  /** Empties the four texts and chooses the default salesperson again. */
  resetData(): void {
    for (const field of [
      this.moneyController,
      this.giveAmountController,
      this.givePointController,
      this.remarkController,
    ]) {
      writeText(field, '');
    }
    this.chooseDefaultOperator();
  }

  /** A keypad key, applied to the amount row being typed into. */
  onKeyPressed(key: string): void {
    const field = [this.moneyController, this.giveAmountController, this.givePointController][
      this.uiState.inputIndex
    ];
    if (field) writeText(field, KeyboardUtil.compose(key, field.text));
  }

  selectInput(index: number): void {
    this.uiState.inputIndex = index;
  }

  setOperatorInfo(account: AccountListData): void {
    this.uiState.operatorInfo = account;
  }

  /** "返回": the table's ordering page, paying by member card; the button then goes. */
  backToBill(): void {
    const table = this.tableModel;
    if (table === undefined) return;
    this.deps.backToBill(table);
    this.tableModel = undefined;
  }

  protected override onInitListener(): void {
    GlobalLog.LogD('onInitListener');
  }
}
