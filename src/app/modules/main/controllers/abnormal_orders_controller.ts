import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { AppRouter } from '../../../../common/navigation/app_router';
import { commonRequestOf } from '../../../../common/state/common_request';
import type { AbnormalOrderItem } from '../../order';
import { OrderApi } from '../../order';

/** What keeps the abnormal-bill count of the header: the badge and its preference. */
export interface AbnormalOrderCounter {
  changAbnormalOrderCount(count: number): void;
}

/** The table record the ordering page gets for an abnormal bill: only these three values set. */
export interface AbnormalBillTable {
  tableId?: string;
  areaId?: string;
  orderKey?: string;
}

export interface AbnormalOrdersControllerOptions {
  /** The header's counter when one is registered; the list count is handed to it after each load. */
  header?: () => AbnormalOrderCounter | undefined;
}

export const CART_PAGE = '/cart_page';

/** The abnormal bills of the store, loaded at each opening of the panel, and the way to settle one. */
export class AbnormalOrdersController extends BaseController {
  private _orderApi?: OrderApi;
  abnormalOrderList: AbnormalOrderItem[] = [];

  /** The header's counter when one is registered; the list count is handed to it after each load. */
  header?: () => AbnormalOrderCounter | undefined;

  constructor(options: AbnormalOrdersControllerOptions = {}) {
    super();
    this.header = options.header;
    makeObservable<AbnormalOrdersController, 'setList'>(this, {
      abnormalOrderList: observable.shallow,
      count: computed,
      setList: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._orderApi = getIt.get(OrderApi);
  }

  get count(): number {
    return this.abnormalOrderList.length;
  }

  /** Reloads the list; only an answer with `success` true replaces it, anything else shows its error. */
  async requestAbnormalOrdersData(): Promise<void> {
    const api = this._orderApi ?? getIt.get(OrderApi);
    const outcome = await this.runCall(
      () => api.getAbnormalOrderList(commonRequestOf(this.coreDataManager.commonReq)),
      { success: 'success' },
    );
    if (outcome.kind !== 'done') return;
    this.setList(outcome.answer.items);
    this.header?.()?.changAbnormalOrderCount(outcome.answer.items.length);
  }

  /** "去处理": closes the panel and opens the bill's payment on the ordering page; bizType 1 stays here. */
  clickAbnormalOrderItem(item: AbnormalOrderItem): void {
    if (!item.canHandle) return;
    AppRouter.back();
    const table: AbnormalBillTable = { tableId: item.tableId, areaId: item.areaId, orderKey: item.orderNo };
    void AppRouter.toName(CART_PAGE, {
      arguments: { table, openPay: 1, isAntiCheckout: item.occupyTable === 1 ? 0 : 1 },
    });
  }

  private setList(items: AbnormalOrderItem[]): void {
    this.abnormalOrderList = items;
  }
}
