import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import {
  SHIFT_FORM_TICKET_TYPE,
  type ShiftFormTicketBody,
  type shiftForm,
} from '../../../../../contract/endpoints/shift_form';
import { BaseController } from '../../../../common/base/base_controller';
import { IntentKeeper } from '../../../../common/base/intent_keeper';
import { LatestRequest } from '../../../../common/base/latest_request';
import { type CallAnswer, refusalText, runLocked } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalPrint, type TicketPrintApi } from '../../../../common/print/global_print';
import { LogUtil } from '../../../../common/sls/log_util';
import { type CommonRequest, sessionCommonRequest } from '../../../../common/state/common_request';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import { numberOf, writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { TextUtil } from '../../../../common/util/text_util';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { CartApi } from '../../bill';
import { type AccountListData, AccountListReq, TableApi } from '../../table';
import { ShiftOperationApi } from '../api/shift_operation_api';
import { shiftEndBody } from '../models/shift_bodies';
import type { ShiftDataTypeMember } from '../models/shift_data_type';
import type { ShiftFormData } from '../models/shift_form_resp';
import { OVERALL_STATS, UNSETTLED_STATS } from '../models/shift_overall_stat';
import { takeBusinessDay } from '../utils/business_day_update';
import { readSavedSections, sectionCodesText } from '../utils/shift_form_saved_sections';

/** The summary of the cashier choice when it means every cashier. */
export const ALL_CASHIERS_TEXT = '所有收银员';
export const SAVE_SUCCESS_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败，请重试';
export const SHIFT_END_SUCCESS_TEXT = '结班成功';

/** The locks of the form's actions: a second tap while one runs sends nothing. */
export const ShiftFormLock = {
  finish: 'shiftForm.finish',
  print: 'shiftForm.print',
  save: 'shiftForm.saveFilter',
} as const;

/** A refusal's text as an error toast. */
function tellRefusal(answer: CallAnswer): void {
  StringExtension.errorToast(refusalText(answer));
}

export interface ShiftFormControllerDeps {
  readonly shiftApi: Pick<
    ShiftOperationApi,
    'queryShiftForm' | 'printBusinessTicket' | 'shiftConfirm' | 'queryDateAndShift'
  >;
  readonly tableApi: Pick<TableApi, 'getAccountList'>;
  readonly cartApi: TicketPrintApi;
  /** Closes the form's dialog (one step back). */
  readonly close: () => void;
  /** Whether the form's dialog is the top one (no confirmation opened over it). */
  readonly isOnTop?: () => boolean;
}

/** What the form was opened for: 1 shift end, 0 daily settlement with its continuation. */
export interface ShiftFormMode {
  readonly shiftType: 0 | 1;
  /** The daily settlement's next step; the form's "日结" stays locked until its promise settles. */
  readonly onDailySettlement?: (spareCash: number, remark: string) => unknown;
}

/**
 * The shift form ("结班表"): the cashiers and the ticked sections it is computed for, the spare cash and
 * the remark; it ends the shift (or hands over to the daily settlement), prints the form and opens the
 * cash drawer. Made for one opening of its dialog, in the dialog's scope.
 */
export class ShiftDailySettlementController extends BaseController {
  /** The ticked cashiers, in the order they were ticked. */
  readonly selectedAccounts = observable.set<AccountListData>([], { deep: false });
  accountList: readonly AccountListData[] = [];
  readonly remarkController = new TextEditingController();
  readonly remarkFocusNode = new FocusNode();
  readonly spareCashController = new TextEditingController();
  readonly spareCashFocusNode = new FocusNode();
  /** The ticked sections, in the order they were ticked. */
  readonly selectedDataTypes: Set<ShiftDataTypeMember>;
  shiftFormData: ShiftFormData | undefined = undefined;
  readonly shiftType: 0 | 1;
  readonly overallStats = OVERALL_STATS;
  readonly unsettledStats = UNSETTLED_STATS;

  private readonly deps: ShiftFormControllerDeps;
  private readonly forms = new LatestRequest();
  private readonly intents = new IntentKeeper();

  constructor(
    private readonly mode: ShiftFormMode,
    deps: Partial<ShiftFormControllerDeps> & Pick<ShiftFormControllerDeps, 'close'>,
  ) {
    super();
    this.deps = {
      shiftApi: deps.shiftApi ?? getIt.get(ShiftOperationApi),
      tableApi: deps.tableApi ?? getIt.get(TableApi),
      cartApi: deps.cartApi ?? getIt.get(CartApi),
      ...deps,
    };
    this.shiftType = mode.shiftType;
    this.selectedDataTypes = observable.set(readSavedSections(SharePre.instance), { deep: false });
    makeObservable<this, 'applyAccounts'>(this, {
      accountList: observable.ref,
      shiftFormData: observable.ref,
      accountText: computed,
      remark: computed,
      isAllCashiers: computed,
      toggleAccountSelection: action,
      toggleSelectAll: action,
      toggleDataType: action,
      applyAccounts: action,
    });
    void this.getAccountList();
  }

  /** "所有收银员" for every cashier (none ticked or all), else "已选择" and the count. */
  get accountText(): string {
    return this.isAllCashiers ? ALL_CASHIERS_TEXT : `已选择${this.selectedAccounts.size}`;
  }

  /** The remark as typed, shown at the foot of the preview. */
  get remark(): string {
    return this.remarkController.text;
  }

  /** No cashier ticked, or every one: the form counts all cashiers. */
  get isAllCashiers(): boolean {
    return this.selectedAccounts.size === 0 || this.selectedAccounts.size === this.accountList.length;
  }

  /** The `id` of each ticked cashier; [] when the choice means every cashier. */
  get accountIds(): string[] {
    return this.isAllCashiers ? [] : [...this.selectedAccounts].map((account) => account.id ?? '');
  }

  /** The codes of the ticked sections, in tick order. */
  getShowDataTypeList(): number[] {
    return [...this.selectedDataTypes].map((type) => type.type);
  }

  /** The store's cashiers, every one ticked; that choice loads the form once. */
  async getAccountList(): Promise<void> {
    const common = this.common();
    const req = new AccountListReq({
      groupId: common.groupId ?? '',
      orgId: common.orgId ?? '',
      actionBy: this.userName,
      clientType: 2,
    });
    const outcome = await this.runCall(() => this.deps.tableApi.getAccountList(req), {
      refusal: 'silent',
      lost: (_message, error) => LogUtil.w(`getAccountList error: ${String(error)}`),
    });
    if (outcome.kind !== 'done' || this.isClosed) return;
    this.applyAccounts(outcome.answer.data ?? []);
    void this.queryShiftForm();
  }

  private applyAccounts(accounts: readonly AccountListData[]): void {
    this.accountList = accounts;
    this.selectedAccounts.replace(accounts);
  }

  /** Ticks or unticks one cashier and reloads the form. */
  toggleAccountSelection(account: AccountListData): void {
    if (this.selectedAccounts.has(account)) this.selectedAccounts.delete(account);
    else this.selectedAccounts.add(account);
    void this.queryShiftForm();
  }

  /** "全部": with every cashier ticked, none; otherwise all. Reloads the form. */
  toggleSelectAll(): void {
    if (this.selectedAccounts.size === this.accountList.length) this.selectedAccounts.clear();
    else this.selectedAccounts.replace(this.accountList);
    void this.queryShiftForm();
  }

  /** Ticks or unticks a section and reloads the form; a change without a value does nothing. */
  toggleDataType(type: ShiftDataTypeMember, ticked: boolean | undefined): void {
    if (ticked === undefined) return;
    if (ticked) this.selectedDataTypes.add(type);
    else this.selectedDataTypes.delete(type);
    void this.queryShiftForm();
  }

  /** Loads the form for the current choice; only the answer of the latest query is taken. */
  async queryShiftForm(): Promise<void> {
    const ticket = this.forms.next();
    const body: BodyOf<typeof shiftForm> = {
      ...this.common(),
      actionBy: this.userName,
      accountIds: this.accountIds,
      classesList: [this.coreDataManager.dateShiftDataModel?.shiftName ?? ''],
      showDataTypeList: this.getShowDataTypeList(),
    };
    const outcome = await this.runCall(() => this.deps.shiftApi.queryShiftForm(body), {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: 'silent',
      lost: (_message, error) => LogUtil.w(`queryShiftForm error: ${String(error)}`),
    });
    if (outcome.kind !== 'done' || this.isClosed || !this.forms.isLatest(ticket)) return;
    runInAction(() => {
      this.shiftFormData = outcome.answer.data;
    });
  }

  /** Keeps the ticked sections for later openings; "保存成功" once they are written. */
  async saveFilter(): Promise<void> {
    await runLocked(ShiftFormLock.save, async () => {
      try {
        await SharePre.instance.setValue(
          SharePreKey.shiftPrintFilterType,
          sectionCodesText(this.getShowDataTypeList()),
        );
        StringExtension.successToast(SAVE_SUCCESS_TEXT);
      } catch (error) {
        LogUtil.w(`saveFilter error: ${String(error)}`);
        StringExtension.errorToast(SAVE_FAILED_TEXT);
      }
    });
  }

  /** A keypad digit or point, into the spare cash while it has the focus (two decimals at most). */
  onKeyPressed(key: string): void {
    if (!this.spareCashFocusNode.hasFocus) return;
    writeText(this.spareCashController, TextUtil.insertTextAtCursor(this.spareCashController.value, key));
  }

  /** Drops the spare cash's last character while it has the focus. */
  onDeletePressed(): void {
    const text = this.spareCashController.text;
    if (!this.spareCashFocusNode.hasFocus || text === '') return;
    writeText(this.spareCashController, text.slice(0, -1));
  }

  /** Empties the spare cash, focus or not. */
  onClearPressed(): void {
    writeText(this.spareCashController, '');
  }

  /** The spare cash as a number; 0 when empty or not a number. */
  get spareCash(): number {
    return numberOf(this.spareCashController.text);
  }

  /**
   * "结班": ends the shift with the spare cash and the remark. "日结": hands both to the daily
   * settlement. Locked while it runs; a daily settlement already asked over the form is not asked again.
   */
  async finishShift(): Promise<void> {
    if (this.deps.isOnTop && !this.deps.isOnTop()) return;
    await runLocked(ShiftFormLock.finish, async () => {
      const { onDailySettlement } = this.mode;
      if (this.shiftType === 0 && onDailySettlement) {
        await onDailySettlement(this.spareCash, this.remark);
        return;
      }
      await this.confirmShift();
    });
  }

  private async confirmShift(): Promise<void> {
    const body = shiftEndBody(this.common(), this.userName, {
      spareCash: this.spareCash,
      remark: this.remark,
    });
    const before = this.coreDataManager.dateShiftDataModel;
    const intent = JSON.stringify(body);
    const outcome = await this.intents.run(intent, (traceId) =>
      this.runCall(() => this.deps.shiftApi.shiftConfirm(body, { traceId }), {
        refusal: tellRefusal,
        lost: 'silent',
      }),
    );
    if (outcome.kind === 'done') {
      this.afterShiftEnd();
      await this.rereadBusinessDay(body);
      return;
    }
    if (outcome.kind !== 'lost') return;
    // The answer is lost: the shift may have ended. A business day or shift that moved on says it did.
    const now = await this.rereadBusinessDay(body);
    if (now && (now.businessDate !== before?.businessDate || now.shiftName !== before?.shiftName)) {
      this.intents.settle(intent, { kind: 'done', data: null, answer: { success: true } });
      this.afterShiftEnd();
      return;
    }
    StringExtension.errorToast(outcome.message);
  }

  private afterShiftEnd(): void {
    this.deps.close();
    StringExtension.successToast(SHIFT_END_SUCCESS_TEXT);
  }

  /** The business day and shift now current, taken into the login state; none when not read. */
  private async rereadBusinessDay(body: object) {
    const outcome = await this.runCall(() => this.deps.shiftApi.queryDateAndShift({ ...body }), {
      refusal: 'silent',
      lost: 'silent',
    });
    if (outcome.kind !== 'done' || outcome.data === undefined) return undefined;
    takeBusinessDay(this.coreDataManager, outcome.data);
    return outcome.data;
  }

  /**
   * "打印结班表": the form for the current choices, with the remark; the form's print parameters go
   * under the fixed keys, so they cannot change the store, the account or the ticket.
   */
  async printShiftForm(): Promise<void> {
    const body: ShiftFormTicketBody = {
      ...(this.shiftFormData?.printParam ?? {}),
      ...this.common(),
      clientType: '2',
      actionBy: this.userName,
      accountIds: this.accountIds,
      queryTypeList: this.getShowDataTypeList(),
      ticketType: SHIFT_FORM_TICKET_TYPE,
      notes: this.remark,
    };
    await this.intents.run(JSON.stringify(body), (traceId) =>
      this.runCall(() => this.deps.shiftApi.printBusinessTicket(body, { traceId }), {
        lock: ShiftFormLock.print,
        refusal: tellRefusal,
        lost: (message) => StringExtension.errorToast(message),
      }),
    );
  }

  /** "开钱箱": "开钱箱成功", else "开钱箱错误: " and the reason. */
  async openCashBox(): Promise<void> {
    await GlobalPrint.openCashBox(this.deps.cartApi, this.coreDataManager.commonReq ?? {});
  }

  private get userName(): string {
    return this.coreDataManager.loginDataModel?.userInfo?.userName ?? '';
  }

  private common(): CommonRequest {
    return sessionCommonRequest(this.coreDataManager);
  }
}
