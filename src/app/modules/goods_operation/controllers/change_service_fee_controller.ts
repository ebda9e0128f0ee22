import { getIt } from '../../../../common/di/service_locator';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { commonRequestOf } from '../../../../common/state/common_request';
import { keypadDelete, keypadInsert, numberOf, writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { TextUtil } from '../../../../common/util/text_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { GoodsAmountUtil, type GoodsModel, type ServiceFeeInfo } from '../../bill';
import { GoodsOperationApi } from '../api/goods_operation_api';
import type { ServiceFeeBill } from './operation_ports';
import { OperationReasonController } from './operation_reason_controller';

export const ChangeServiceFeeText = {
  title: ['服务费修改', 'Change Service Fee'],
  reasonTitle: '修改原因',
  originalFee: '原服务费',
  changedFee: '修改后',
  cancel: ['取消', 'Cancel'],
  confirm: ['确定', 'OK'],
  tooLarge: '服务费不能大于999999.99',
  amountMissing: '请填写修改服务费金额！',
  reasonMissing: '请填写修改服务费原因！',
  saved: '服务费修改成功',
  failed: '修改服务费失败 ',
} as const;

export const MAX_SERVICE_FEE = 999999.99;
export const SERVICE_FEE_REASON_TYPE = 'changePriceReason';

/** The ids of the goods that bear no service fee, from the stored JSON list; none when unreadable. */
export function excludedGoodsIds(stored: string | null): Set<string> {
  if (!stored) return new Set();
  try {
    const ids: unknown = JSON.parse(stored);
    return new Set(Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}

/** The row title of a table's fee. */
export const feeRowTitle = (fee: ServiceFeeInfo): string => `服务费（${fee.tableName ?? ''}）`;

/**
 * "服务费修改": one new amount per table of the bill and a reason, posted by the dialog itself; on
 * success the bill is reloaded from the server (the head is not written back, so the new fees stay).
 */
export class ChangeServiceFeeController extends OperationReasonController {
  readonly entries: readonly ServiceFeeInfo[];
  readonly amountFields: readonly TextEditingController[];
  readonly amountFocusNodes: readonly FocusNode[];
  /** Each entry's current fee as the dialog opened with it. */
  readonly openingTexts: readonly string[];

  constructor(
    readonly bill: ServiceFeeBill,
    private readonly api: () => Pick<GoodsOperationApi, 'modifyServiceAmount'> = () =>
      getIt.get(GoodsOperationApi),
  ) {
    super();
    this.entries = [...bill.store.serviceFeeList];
    this.openingTexts = this.entries.map((entry) => this.getServiceFeeAmount(entry));
    this.amountFields = this.openingTexts.map((text) => new TextEditingController(text));
    this.amountFocusNodes = this.entries.map(() => new FocusNode());
  }

  protected override onInitData(): void {
    void this.queryReasons(this.bill.reasons, SERVICE_FEE_REASON_TYPE);
  }

  /**
   * The goods amount a rate fee applies to: the lines that bear a fee (not excluded goods, gifts
   * only when the store counts them); on a bill of several tables only the lines of `fee`'s table.
   */
  getTotalAmount(fee?: ServiceFeeInfo): number {
    const store = this.bill.store;
    const head = store.orderHeadData;
    const excluded = excludedGoodsIds(this.readExcluded());
    const giftsBear = OrgParamReads.serviceFeeCountsGifts(this.bill.orgParam);
    let lines: GoodsModel[] = store.cartGoodsList.filter(
      (line) => !excluded.has(line.goodsId ?? '') && (giftsBear || line.isGift !== 1),
    );
    if (fee !== undefined && this.entries.length > 1) {
      const own = fee.tableCode ?? '';
      lines = lines.filter((line) => (line.tableCode || head.tableCode || '') === own);
    }
    return GoodsAmountUtil.calcTotalAmountForShopCartBar(head.person ?? 0, lines);
  }

  /** The fee that applies now, at most two decimals, no trailing zeros. */
  getServiceFeeAmount(fee: ServiceFeeInfo): string {
    const amount = GoodsAmountUtil.calcServiceFee(
      fee,
      this.getTotalAmount(fee),
      fee.person ?? 0,
      fee.serviceFee ?? 0,
    );
    return DoubleExtension.formatNumber(amount, { decimalPlaces: 2 });
  }

  private readExcluded(): string | null {
    try {
      return this.bill.readExcludedGoods();
    } catch {
      return null;
    }
  }

  /** The field of the row that has the focus; none when no row has. */
  private get focusedField(): TextEditingController | undefined {
    return this.amountFields[TextUtil.getCurrentFocusedIndex(this.amountFocusNodes)];
  }

  onKeyPressed(key: string): void {
    const field = this.focusedField;
    if (field) keypadInsert(field, key, MAX_SERVICE_FEE, ChangeServiceFeeText.tooLarge);
  }

  /** Drops the last character and writes the rest back as a number: the field never becomes empty. */
  onDeletePressed(): void {
    const field = this.focusedField;
    if (!field || !keypadDelete(field)) return;
    writeText(field, DoubleExtension.removeTrailingZeros(numberOf(field.text)));
  }

  onClearPressed(): void {
    const field = this.focusedField;
    if (!field) return;
    writeText(field, '0');
  }

  /**
   * The tables to post: those whose amount the cashier changed, so that an untouched table keeps a
   * fee computed from its goods; every table when none changed.
   */
  modifyServiceList(): Array<{ tableCode: string | null; modifyServiceAmount: number }> {
    const rows = this.entries.map((entry, index) => ({
      tableCode: entry.tableCode ?? null,
      modifyServiceAmount: numberOf(this.amountFields[index]?.text ?? ''),
      changed: numberOf(this.amountFields[index]?.text ?? '') !== numberOf(this.openingTexts[index] ?? ''),
    }));
    const changed = rows.filter((row) => row.changed);
    return (changed.length > 0 ? changed : rows).map(({ tableCode, modifyServiceAmount }) => ({
      tableCode,
      modifyServiceAmount,
    }));
  }

  /**
   * "确定": checks the amounts and the reason, posts them, and on success reloads the bill and
   * closes; a refusal shows the server's message and the dialog stays with its entries.
   */
  modifyServiceFee(close: () => void): Promise<void> {
    return this.runLocked(async () => {
      if (this.amountFields.some((field) => field.text.trim() === '')) {
        StringExtension.waringToast(ChangeServiceFeeText.amountMissing);
        return;
      }
      if (this.reason === '') {
        StringExtension.waringToast(ChangeServiceFeeText.reasonMissing);
        return;
      }
      const body = {
        ...commonRequestOf(this.coreDataManager.commonReq),
        billNo: this.bill.store.orderHeadData.billNo ?? '',
        modifyServiceReason: this.reasonController.text,
        modifyServiceList: this.modifyServiceList(),
      };
      const outcome = await this.runCall(() => this.api().modifyServiceAmount(body), {
        overlay: DEFAULT_LOADING_TEXT,
        lock: 'modifyServiceAmount',
        refusal: 'error',
        lost: (message) => ToastUtils.showError(`${ChangeServiceFeeText.failed}${message}`),
      });
      if (outcome.kind !== 'done') return;
      StringExtension.successToast(ChangeServiceFeeText.saved);
      await this.bill.requestCartInfo();
      this.bill.refreshCart();
      close();
    });
  }
}
