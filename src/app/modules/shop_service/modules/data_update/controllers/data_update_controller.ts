import { action, makeObservable, observable, runInAction } from 'mobx';
import {
  ALL_GOODS_SYNC,
  GOODS_SYNC_TYPE,
  SCREEN_SYNC_TYPE,
} from '../../../../../../../contract/endpoints/basic_sync';
import { BaseController } from '../../../../../../common/base/base_controller';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { DEFAULT_LOADING_TEXT } from '../../../../../../common/view/loading/loading';
import { ShopServiceApi } from '../../../api/shop_service_api';
import { DataUpdateItem } from '../models/data_update_item';

/** How many kinds "全部更新" sends at once; each group waits for the one before it. */
export const UPDATE_GROUP_SIZE = 4;

/** The customer display's size, sent with its pictures. */
const SCREEN_RESOLUTION = { screenType: 'ext', width: 960, height: 540 } as const;

/** The body of one kind's update; the goods from their row are synchronised whole. */
export function basicSyncBody(
  type: number | undefined,
  store: { groupId?: string; orgId?: string },
  isUpdateAll: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = { type, groupId: store.groupId, orgId: store.orgId };
  if (type === GOODS_SYNC_TYPE && !isUpdateAll) body.syncType = ALL_GOODS_SYNC;
  if (type === SCREEN_SYNC_TYPE) body.screenResolutionList = [{ ...SCREEN_RESOLUTION }];
  return body;
}

/** The rows in groups of `size`, in list order. */
export function groupsOf<T>(items: readonly T[], size = UPDATE_GROUP_SIZE): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += size) groups.push(items.slice(i, i + size));
  return groups;
}

/** The base-data update page: the kinds the back end offers, and "更新" per kind or for all. */
export class DataUpdateController extends BaseController {
  updateItems: DataUpdateItem[] = [];
  isLoading = false;
  isUpdatingSingle = false;
  isUpdatingAll = false;

  constructor(readonly shopServiceApi: ShopServiceApi = new ShopServiceApi()) {
    super();
    makeObservable(this, {
      updateItems: observable.ref,
      isLoading: observable,
      isUpdatingSingle: observable,
      isUpdatingAll: observable,
      _updateItemStatus: action,
    });
  }

  /** Whether a row's "更新" and the "全部更新" button take taps. */
  get isIdle(): boolean {
    return !this.isUpdatingAll && !this.isUpdatingSingle;
  }

  protected override onInitData(): void {
    void this._loadDataUpdateList();
  }

  async _loadDataUpdateList(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const outcome = await this.runCall(() => this.shopServiceApi.queryBasicSyncType(), {
      lock: 'dataUpdate.load',
      success: 'success',
      refusal: (answer) => StringExtension.errorToast(answer.msg || '加载失败'),
      lost: (message) => StringExtension.errorToast(`加载失败: ${message}`),
    });
    runInAction(() => {
      if (outcome.kind === 'done') {
        this.updateItems = (outcome.data ?? []).map((item) => new DataUpdateItem(item.type, item.typeName));
      }
      this.isLoading = false;
    });
  }

  /** Updates one kind; during "全部更新" without the overlay and without notices. */
  async updateSingleItem(
    item: DataUpdateItem,
    { isUpdateAll = false }: { isUpdateAll?: boolean } = {},
  ): Promise<void> {
    const quiet = isUpdateAll;
    const overlay = this.isUpdatingAll ? undefined : DEFAULT_LOADING_TEXT;
    runInAction(() => {
      this.isUpdatingSingle = true;
    });
    const { groupId, orgId } = this.coreDataManager;
    const body = basicSyncBody(item.type, { groupId, orgId }, isUpdateAll);
    const outcome = await this.runCall(() => this.shopServiceApi.basicSync(body), {
      ...(overlay === undefined ? {} : { overlay }),
      success: 'success',
      refusal: (answer) => {
        if (!quiet) StringExtension.errorToast(answer.msg || '更新失败');
      },
      lost: (message) => {
        if (!quiet) StringExtension.errorToast(`更新失败: ${message}`);
      },
    });
    this._updateItemStatus(item.type, outcome.kind === 'done');
    if (outcome.kind === 'done' && !quiet) StringExtension.successToast('更新成功');
    runInAction(() => {
      this.isUpdatingSingle = false;
    });
  }

  /** Updates every kind, four at a time, each group after the one before. */
  async updateAllItems(): Promise<void> {
    runInAction(() => {
      this.isUpdatingAll = true;
    });
    try {
      for (const group of groupsOf(this.updateItems)) {
        await Promise.allSettled(group.map((item) => this.updateSingleItem(item, { isUpdateAll: true })));
      }
      StringExtension.successToast('全部更新完成');
    } catch (error) {
      StringExtension.errorToast(`批量更新失败: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isUpdatingAll = false;
      });
    }
  }

  /** Marks the first row of `type`; no such row, no change. */
  _updateItemStatus(type: number | undefined, status: boolean): void {
    const index = this.updateItems.findIndex((row) => row.type === type);
    const row = this.updateItems[index];
    if (!row) return;
    const rows = [...this.updateItems];
    rows[index] = row.copyWith(status);
    this.updateItems = rows;
  }
}
