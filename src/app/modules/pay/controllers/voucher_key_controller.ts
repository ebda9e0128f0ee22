import { action, makeObservable, observable } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as pay from '../../../../../contract/endpoints/pay';
import type { CallRequest } from '../../../../common/base/run_call';
import { DecimalExtension, shortestText } from '../../../../common/extension/decimal_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { CommonRequest } from '../../../../common/state/common_request';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { PaySubject } from '../../bill';
import { BasePayController, type BasePayOptions, type PayAnswer } from './base_pay_controller';

/** The voucher-key booking; `request` carries the payment intent's `traceId`. */
export interface VoucherKeyPayApi<A extends PayAnswer = PayAnswer> {
  voucherKey(body: BodyOf<typeof pay.voucherKey>, request: CallRequest): Promise<A>;
}

export interface VoucherKeyControllerOptions<A extends PayAnswer> extends BasePayOptions<A> {
  api: VoucherKeyPayApi<A>;
  commonReq: () => CommonRequest;
}

export const VoucherKeyText = {
  noneCounted: '抵用券核销数量不能小于1',
} as const;

/** One voucher kind of the dialog: a copy of the method's entry and the count entered. */
export class VoucherKindEntry {
  count: number;

  constructor(readonly subject: PaySubject) {
    this.count = subject.giftItemCount ?? 0;
    makeObservable(this, { count: observable });
  }

  get faceValue(): number {
    return this.subject.faceValue ?? 0;
  }

  /** Whether the search text finds it: by name; an entry without a name by its face value's text. */
  matches(query: string): boolean {
    const name = this.subject.paySubjectName;
    if (name !== undefined && name !== '') return name.includes(query);
    const value = this.subject.faceValue;
    return value !== undefined && shortestText(value).includes(query);
  }

  /** The whole `PaySubject` with the count in `giftItemCount`. */
  toJson(): Record<string, unknown> {
    return { ...this.subject.toJson(), giftItemCount: this.count };
  }
}

/**
 * The voucher-key dialog's controller: a count per voucher kind of the method, the running total in
 * exact decimals, a search over the kinds, and the redemption of the counted kinds (whichever are on
 * screen). The counts live on copies: the method's own record never changes.
 */
export class VoucherKeyController<A extends PayAnswer = PayAnswer> extends BasePayController<A> {
  totalAmount = 0;
  /** Mirror of the search field's text; drives the clear icon. */
  searchText = '';
  fullList: readonly VoucherKindEntry[] = [];
  showList: readonly VoucherKindEntry[] = [];
  readonly searchController = new TextEditingController();
  private readonly api: VoucherKeyPayApi<A>;
  private readonly commonReq: () => CommonRequest;

  constructor(options: VoucherKeyControllerOptions<A>) {
    super(options);
    this.api = options.api;
    this.commonReq = options.commonReq;
    makeObservable(this, {
      totalAmount: observable,
      searchText: observable,
      fullList: observable.ref,
      showList: observable.ref,
      setList: action,
      onAdd: action,
      onSub: action,
      coverShowAmount: action,
      onSearch: action,
      setSearchText: action,
      clearSearch: action,
    });
    this.setList(options.paySubject.subList ?? []);
  }

  /** The kinds, each copied, all shown; the total starts at 0 whatever counts they bring. */
  setList(list: readonly PaySubject[]): void {
    this.fullList = list.map((subject) => new VoucherKindEntry(PaySubject.fromJson(subject.toJson())));
    this.showList = this.fullList;
  }

  onAdd(entry: VoucherKindEntry): void {
    entry.count += 1;
    this.coverShowAmount(entry.faceValue);
  }

  /** One fewer; at 0 nothing changes. */
  onSub(entry: VoucherKindEntry): void {
    if (entry.count <= 0) return;
    entry.count -= 1;
    this.coverShowAmount(-entry.faceValue);
  }

  coverShowAmount(value: number): void {
    this.totalAmount = DecimalExtension.add(this.totalAmount, value);
  }

  /** The total as the header shows it after "¥": "0.0", "120.0", "12.5". */
  get totalText(): string {
    return shortestText(this.totalAmount);
  }

  setSearchText(text: string): void {
    if (this.searchController.text !== text) this.searchController.text = text;
    this.searchText = text;
  }

  clearSearch(): void {
    this.setSearchText('');
    this.onSearch();
  }

  /** "查询": the kinds matching the search text, in their order; all of them for an empty text. */
  onSearch(): void {
    const query = this.searchController.text;
    this.showList = query === '' ? this.fullList : this.fullList.filter((entry) => entry.matches(query));
  }

  /** "确定": redeems every counted kind; answers the payment's answer when it was booked. */
  async pay(): Promise<A | undefined> {
    if (this.isBooking) return undefined;
    const counted = this.fullList.filter((entry) => entry.count >= 1);
    if (counted.length === 0) {
      StringExtension.waringToast(VoucherKeyText.noneCounted);
      return undefined;
    }
    const subList = counted.map((entry) => entry.toJson());
    const body: BodyOf<typeof pay.voucherKey> = {
      ...this.commonReq(),
      billNo: this.billNo ?? '',
      paySubjectGroupCode: this.paySubject.paySubjectGroupCode ?? '',
      tableCode: this.tableCode ?? null,
      unpaidAmount: this.unpaidAmount,
      subList,
    };
    const intentKey = counted.map((entry) => `${entry.subject.paySubjectCode}x${entry.count}`).join('|');
    const outcome = await this.book((request) => this.api.voucherKey(body, request), intentKey, {
      overlay: DEFAULT_LOADING_TEXT,
      failureLog: '抵用券核销异常==>',
    });
    if (outcome.kind !== 'done') return undefined;
    this.onPaySuccess(outcome.answer);
    return outcome.answer;
  }
}
