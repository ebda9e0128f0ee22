import { action, makeObservable, observable, runInAction } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type * as order from '../../../../../contract/endpoints/order';
import { BaseController } from '../../../../common/base/base_controller';
import type { CallAnswer } from '../../../../common/base/run_call';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { appNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { MainFrames } from '../../../../common/navigation/main_frame';
import { isToldByTransport } from '../../../../common/net/told_by_transport';
import { commonRequestOf } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { TableEditAfterOpenRequest, TableModel } from '../../bill';
import { PayApi } from '../../pay';
import type { AccountInfo } from '../../reports';
import { ReportApi } from '../../reports';
import type { TableHeaderInfo } from '../../table';
import { OrderApi } from '../api/order_api';
import type { DictionaryModel } from '../models/dictionary_model';
import { OrderDetailData, OrderInfo } from '../models/order_detail_response';
import { PrintTicketRequest } from '../models/print_ticket_request';
import { formatOrderTime } from '../views/order_list_table_format';

/** Locks of the detail's posting actions: a second tap while one runs does nothing. */
export const OrderDetailLock = {
  update: 'orderDetail.update',
  billHead: 'orderDetail.billHead',
  revCheckout: 'orderDetail.revCheckout',
  refund: 'orderDetail.refund',
  cancelInvoice: 'orderDetail.cancelInvoice',
  upload: 'orderDetail.upload',
  print: 'orderDetail.print',
} as const;

/** Where the detail goes after an anti-settlement, and what it reads of its route. */
export interface OrderDetailNavigation {
  /** The arguments the route was opened with. */
  routeArguments(): unknown;
  /** Closes the detail page without a result. */
  closePage(): void;
  /** Switches the main page to its tables tab. */
  showTablesTab(): void;
  /** Opens the ordering page with `args`. */
  openCart(args: { isAntiCheckout: number; table: TableModel }): void;
}

export interface OrderDetailControllerDeps {
  orderApi?: OrderApi;
  payApi?: PayApi;
  reportApi?: ReportApi;
  navigation?: Partial<OrderDetailNavigation>;
}

type Texts = Record<string, unknown>;
type DetailInfoBody = BodyOf<typeof order.updateOrderDetailInfo>;

/** What becomes of the dishes of a whole refund: sold again or booked as loss (`RefundGoodsType`). */
export type RefundGoodsKind = BodyOf<typeof order.wholeOrderRefund>['refundGoodsType'];

/** The route arguments {billNo, fromPage}, empty texts for what is absent or not a text. */
export function orderDetailArguments(args: unknown): { billNo: string; fromPage: string } {
  const map = args && typeof args === 'object' ? (args as Texts) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { billNo: text(map.billNo), fromPage: text(map.fromPage) };
}

/** The ordering page's `isAntiCheckout` after an anti-settlement: 1 only when the bill got no table. */
export function antiCheckoutFlag(occupyTable: number | undefined): number {
  return occupyTable === 0 ? 1 : 0;
}

const defaultNavigation: OrderDetailNavigation = {
  routeArguments: () => undefined,
  closePage: () => void appNavigator().pop(),
  showTablesTab: () => MainFrames.onStack()?.changeHeaderAndTab(),
  openCart: (args) => void appNavigator().push(AppRoutes.cartPage, args),
};

/**
 * The order detail page's state and every request made from it: the loaded detail, its reloads,
 * the staff list, line staff and merchant remark edits, the bill head, anti-settlement, whole-order
 * refund, invoice reversal, upload and reprints. An answer to a detail request older than the latest
 * one is dropped, so the page always shows the last detail asked for.
 */
export class OrderDetailController extends BaseController {
  fromPage = '';
  orderDetail: OrderDetailData = new OrderDetailData();
  isLoading = false;
  highlightedRowId = '';
  highlightedColumn = '';
  accountList: AccountInfo[] = [];

  private readonly deps: OrderDetailControllerDeps;
  private readonly navigation: OrderDetailNavigation;
  /** Number of the latest detail request, and how many are under way. */
  private detailSeq = 0;
  private detailsRunning = 0;

  constructor(deps: OrderDetailControllerDeps = {}) {
    super();
    this.deps = deps;
    this.navigation = { ...defaultNavigation, ...deps.navigation };
    makeObservable(this, {
      orderDetail: observable.ref,
      isLoading: observable,
      highlightedRowId: observable,
      highlightedColumn: observable,
      accountList: observable.ref,
      setHighlight: action,
    });
  }

  get orderApi(): OrderApi {
    return this.deps.orderApi ?? getIt.get(OrderApi);
  }

  get payApi(): PayApi {
    return this.deps.payApi ?? getIt.get(PayApi);
  }

  get reportApi(): ReportApi {
    return this.deps.reportApi ?? getIt.get(ReportApi);
  }

  /** The bill number of the loaded detail; empty when none is loaded. */
  get billNo(): string {
    return this.orderDetail.orderInfo?.billNo ?? '';
  }

  /** Loads the detail of the bill the route was opened with. */
  override onInit(): void {
    super.onInit();
    void this.getOrderDetail(orderDetailArguments(this.navigation.routeArguments()).billNo);
  }

  protected override onInitData(): void {
    this.fromPage = orderDetailArguments(this.navigation.routeArguments()).fromPage;
    void this.loadAccountList();
  }

  /** Marks the cell whose popup is open; empty texts clear the mark. */
  setHighlight(rowId: string, column: string): void {
    this.highlightedRowId = rowId;
    this.highlightedColumn = column;
  }

  /** Loads the detail of `billNo`; an answer to an earlier request that comes after a later one is dropped. */
  async getOrderDetail(billNo: string): Promise<void> {
    const seq = ++this.detailSeq;
    this.detailsRunning++;
    runInAction(() => {
      this.isLoading = true;
    });
    const latest = () => seq === this.detailSeq && !this.isClosed;
    try {
      const outcome = await this.runCall(() => this.orderApi.getOrderDetail({ billNo }), {
        refusal: (answer) => latest() && tellRefusal(answer, '获取订单详情失败'),
        lost: (message) => latest() && ToastUtils.showError(`获取订单详情失败: ${message}`),
      });
      if (outcome.kind !== 'done' || !latest()) return;
      const data = outcome.data;
      if (!data) {
        tellRefusal(outcome.answer, '获取订单详情失败');
        return;
      }
      runInAction(() => {
        this.orderDetail = data;
      });
    } finally {
      this.detailsRunning--;
      runInAction(() => {
        this.isLoading = this.detailsRunning > 0;
      });
    }
  }

  /** The entries of the dictionary `dictTypeCode`; empty on failure. */
  async getDict(dictTypeCode: string): Promise<DictionaryModel[]> {
    const outcome = await this.runCall(() => this.orderApi.getDict({ dictTypeCode }), {
      success: 'success',
      refusal: (answer) => tellRefusal(answer, '获取字典数据失败'),
      lost: (message) => ToastUtils.showError(`获取字典数据失败: ${message}`),
    });
    return outcome.kind === 'done' ? (outcome.data ?? []) : [];
  }

  /**
   * Saves a line's staff or the merchant remark, then reloads the detail before "更新成功"; true once
   * the server took the change.
   */
  async updateOrderDetailInfo(
    billNo: string,
    infos: Pick<DetailInfoBody, 'orderDetailGoodsInfo' | 'orderDetailSaleInfo'> = {},
    lostPrefix = '更新失败',
  ): Promise<boolean> {
    const body: DetailInfoBody = { billNo };
    if (infos.orderDetailGoodsInfo) body.orderDetailGoodsInfo = infos.orderDetailGoodsInfo;
    if (infos.orderDetailSaleInfo) body.orderDetailSaleInfo = infos.orderDetailSaleInfo;
    const outcome = await this.runCall(() => this.orderApi.updateOrderDetailInfo(body), {
      lock: OrderDetailLock.update,
      success: 'success',
      refusal: (answer) => tellRefusal(answer, '更新失败'),
      lost: (message) => ToastUtils.showError(`${lostPrefix}: ${message}`),
      andThen: async () => {
        await this.getOrderDetail(billNo);
        StringExtension.successToast('更新成功');
      },
    });
    return outcome.kind === 'done';
  }

  /** Gives the line `detailId` the ordering staff member `account`. */
  async updateOrderDetailUser(detailId: string, account: AccountInfo): Promise<void> {
    const billNo = this.billNo;
    if (!billNo) {
      ToastUtils.showError('订单号不存在');
      return;
    }
    await this.updateOrderDetailInfo(
      billNo,
      {
        orderDetailGoodsInfo: {
          detailUserId: account.accountId,
          detailUserName: account.userName,
          detailId,
        },
      },
      '更新点菜人员失败',
    );
  }

  /** Saves the merchant remark; true once the server took it. */
  async updateMerchantRemark(remark: string): Promise<boolean> {
    const billNo = this.billNo;
    if (!billNo) {
      ToastUtils.showError('订单号不存在');
      return false;
    }
    return this.updateOrderDetailInfo(
      billNo,
      { orderDetailSaleInfo: { groupRemark: remark } },
      '更新商家备注失败',
    );
  }

  /** Saves the bill head edited in the open-table form; true once the server took it. */
  async updateBillHead(orderInfo: OrderInfo | undefined, header: TableHeaderInfo): Promise<boolean> {
    const waiters = header.waiterStaffList ?? [];
    const request = TableEditAfterOpenRequest.fromOrderAndCard({
      billNo: orderInfo?.billNo,
      tableCode: header.tableCode,
      businessType: header.businessType === undefined ? '' : String(header.businessType),
      currPerson: header.guestCount,
      orderRemark: header.remark,
      openTableId: header.openTableStaffId,
      openTableName: header.openTableStaffName,
      waiterIds: waiters.map((w) => w.accountId ?? '').join(','),
      waiterNames: waiters.map((w) => w.userName ?? '').join(','),
      card: header.memberCard,
    });
    const withCommon = new TableEditAfterOpenRequest({
      ...request.fields,
      ...commonRequestOf(this.coreDataManager.commonReq),
    });
    const outcome = await this.runCall(() => this.payApi.editAfterOpen(withCommon), {
      lock: OrderDetailLock.billHead,
      refusal: (answer) => tellRefusal(answer, '修改失败'),
      lost: () => ToastUtils.showError('修改失败'),
    });
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast('修改成功');
    return true;
  }

  /**
   * Reopens the settled bill: the answer's `occupyTable` (1 when absent) on success, -1 otherwise.
   * A lost answer reloads the detail, so the page shows what the server did.
   */
  async revCheckout(billNo: string, revCheckoutReason: string): Promise<number> {
    const outcome = await this.runCall(() => this.orderApi.revCheckout({ billNo, revCheckoutReason }), {
      lock: OrderDetailLock.revCheckout,
      refusal: (answer) => tellRefusal(answer, '反结账失败'),
      lost: (message) => ToastUtils.showError(`反结账失败: ${message}`),
    });
    if (outcome.kind === 'lost') void this.getOrderDetail(billNo);
    if (outcome.kind !== 'done') return -1;
    StringExtension.successToast('反结账成功');
    return outcome.data?.occupyTable ?? 1;
  }

  /** Leaves for the ordering page after an anti-settlement (only back to it when it opened the detail). */
  gotoCart(options: { occupyTable?: number } = {}): void {
    this.navigation.closePage();
    console.log(`fromPage=${this.fromPage}`);
    if (this.fromPage === AppRoutes.cartPage) return;
    const info = this.orderDetail.orderInfo;
    this.navigation.showTablesTab();
    this.navigation.openCart({
      isAntiCheckout: antiCheckoutFlag(options.occupyTable),
      table: new TableModel({ tableId: info?.tableId, orderKey: info?.orderNo }),
    });
  }

  /**
   * Refunds the whole bill; on success "退单" turns off at once. A lost answer reloads the detail,
   * so the page shows whether the refund went through.
   */
  async wholeOrderRefund(
    billNo: string,
    refundGoodsType: RefundGoodsKind,
    refundReason: string,
  ): Promise<boolean> {
    const outcome = await this.runCall(
      () => this.orderApi.wholeOrderRefund({ billNo, refundReason, refundGoodsType }),
      {
        lock: OrderDetailLock.refund,
        overlay: '退单处理中...',
        success: 'success',
        refusal: (answer) => tellRefusal(answer, '退单失败'),
        lost: (message) => ToastUtils.showError(`退单失败: ${message}`),
      },
    );
    if (outcome.kind === 'lost') void this.getOrderDetail(billNo);
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast('退单成功');
    const detail = this.orderDetail;
    runInAction(() => {
      this.orderDetail = new OrderDetailData({
        ...detail,
        orderInfo: new OrderInfo({ ...detail.orderInfo, isCanRefund: 0 }),
      });
    });
    return true;
  }

  /** Reverses the bill's invoice, then reloads the detail. */
  async orderCancelInvoice(billNo: string): Promise<boolean> {
    const outcome = await this.runCall(() => this.orderApi.orderCancelInvoice({ billNo }), {
      lock: OrderDetailLock.cancelInvoice,
      success: 'success',
      refusal: (answer) => tellRefusal(answer, '发票红冲失败'),
      lost: (message) => ToastUtils.showError(`发票红冲失败: ${message}`),
    });
    if (outcome.kind !== 'done') return false;
    StringExtension.successToast('发票红冲成功');
    await this.getOrderDetail(billNo);
    return true;
  }

  async uploadOrder(orderNo: string): Promise<void> {
    await this.runCall(() => this.orderApi.uploadOrder({ orderNoList: [orderNo] }), {
      lock: OrderDetailLock.upload,
      success: 'success',
      refusal: (answer) => tellRefusal(answer, '上传账单失败'),
      lost: (message) => ToastUtils.showError(`上传账单失败: ${message}`),
      andThen: () => StringExtension.successToast('上传账单成功'),
    });
  }

  /** Asks the back end to print; nothing is shown when it takes the job. */
  async printTicket(request: PrintTicketRequest): Promise<void> {
    await this.runCall(() => this.orderApi.printTicket(request), {
      lock: OrderDetailLock.print,
      success: 'success',
      refusal: (answer) => tellRefusal(answer, '打印失败'),
      lost: (message) => ToastUtils.showError(`打印失败: ${message}`),
    });
  }

  printBillTicket(orderNo: string, withInvoiceCode: boolean): Promise<void> {
    return this.printTicket(PrintTicketRequest.billTicket(orderNo, withInvoiceCode));
  }

  printProductionOrder(orderNo: string): Promise<void> {
    return this.printTicket(PrintTicketRequest.productionOrder(orderNo));
  }

  /** A time of the detail by the order screens' time rule. */
  formatTime(text: string | null | undefined): string {
    return formatOrderTime(text);
  }

  /** The staff offered for a line's ordering staff; empty when they cannot be had. */
  async loadAccountList(): Promise<void> {
    const common = commonRequestOf(this.coreDataManager.commonReq);
    const outcome = await this.runCall(
      async () => {
        const answer = await this.reportApi.getAccountList({ groupId: common.groupId, orgId: common.orgId });
        return { ...answer, msg: answer.msg ?? undefined };
      },
      {
        success: 'success',
        refusal: 'silent',
        lost: (message) => ToastUtils.showError(`加载账户列表失败: ${message}`),
      },
    );
    const list = outcome.kind === 'done' ? outcome.data : undefined;
    runInAction(() => {
      this.accountList = list ? [...list] : [];
    });
    if (outcome.kind === 'refused' || (outcome.kind === 'done' && !list)) {
      if (!isToldByTransport(outcome.answer)) {
        ToastUtils.showError(`获取账户列表失败: ${outcome.answer.msg || '未知错误'}`);
      }
    }
  }
}

/** A refusal as an error notice: its `msg`, else `fallback`. */
function tellRefusal(answer: CallAnswer, fallback: string): void {
  if (!isToldByTransport(answer)) ToastUtils.showError(answer.msg || fallback);
}
