/*
 * Keeps the report filter lists in memory as MobX state and mirrors them per store in the
 * preferences. A load first fills the lists from the stored copies, then requests all of them in
 * parallel and replaces and stores each one that arrives with data. The LISTS table drives these
 * steps, so the methods work on any list by name. A generation number taken at the start of a load
 * is compared before lists are replaced, which keeps a load begun before a clear from writing into
 * the cleared state.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { z } from 'zod';
import { getIt, type ServiceLocator } from '../../../../common/di/service_locator';
import { LogUtil } from '../../../../common/sls/log_util';
import { type CommonRequest, sessionCommonRequest } from '../../../../common/state/common_request';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { SharePre } from '../../../../common/storage/share_pre';
import { SessionCacheKeyPrefix } from '../../../../common/storage/share_pre_keys';
import { decode } from '../../../../common/util/decode';
import { ReportApi } from '../api/report_api';
import { AccountInfo } from '../models/account_info';
import type { BaseDataItem } from '../models/base_data_item';
import { BusinessTypeInfo } from '../models/business_type_info';
import { MealTimeInfo } from '../models/meal_time_info';
import { PlatformTypeInfo } from '../models/platform_type_info';
import { PosCategoryInfo } from '../models/pos_category_info';
import type { ListResponse } from '../models/report_list_responses';
import { ShiftTimeInfo } from '../models/shift_time_info';

/**
 * Names of the fields that the specs address by string. A new list needs a name here, a field, an
 * observable entry in the constructor and a spec in LISTS.
 */
type ListName =
  | 'shiftTimeList'
  | 'businessTypeList'
  | 'platformTypeList'
  | 'mealTimeList'
  | 'posCategoryList'
  | 'posMinCategoryList'
  | 'accountList';

/**
 * All that sets one list apart from the others; loading, storing and clearing are shared code.
 */
interface ListSpec {
  list: ListName;
  keyPrefix: string;
  /**
   * Reads the stored copies, so it must accept what `stored` or toJson writes.
   */
  schema: z.ZodType<BaseDataItem>;
  /** Asks for the list with the session's common request fields. */
  fetch: (api: ReportApi, common: CommonRequest) => Promise<ListResponse<BaseDataItem>>;
  /** The stored form of one item (accounts leave their personal data out). */
  stored?: (item: BaseDataItem) => Record<string, unknown>;
  /**
   * Log texts: the cache and success lines are followed by the item count and 条, the failure line
   * by the error.
   */
  cacheLine: string;
  successLine: string;
  failureLine: string;
}

/** The seven lists, in their fixed order. */
const LISTS: readonly ListSpec[] = [
  {
    list: 'shiftTimeList',
    keyPrefix: SessionCacheKeyPrefix.shiftTimeList,
    schema: ShiftTimeInfo.schema,
    fetch: (api, body) => api.getShiftTimeList(body),
    cacheLine: '从缓存加载班次信息: ',
    successLine: 'fg 网络加载班次信息成功: ',
    failureLine: 'fg 加载班次信息失败: ',
  },
  {
    list: 'businessTypeList',
    keyPrefix: SessionCacheKeyPrefix.businessTypeList,
    schema: BusinessTypeInfo.schema,
    // Business and platform types differ in the request by this code, added after the spread so
    // that it wins over a field of the same name.
    fetch: (api, common) => api.getBusinessTypeList({ ...common, dictTypeCode: 'businessType' }),
    cacheLine: '从缓存加载业务类型: ',
    successLine: '网络加载业务类型成功: ',
    failureLine: '加载业务类型失败: ',
  },
  {
    list: 'platformTypeList',
    keyPrefix: SessionCacheKeyPrefix.platformTypeList,
    schema: PlatformTypeInfo.schema,
    fetch: (api, common) => api.getPlatformTypeList({ ...common, dictTypeCode: 'platformType' }),
    cacheLine: '从缓存加载平台类型: ',
    successLine: '网络加载平台类型成功: ',
    failureLine: '加载平台类型失败: ',
  },
  {
    list: 'mealTimeList',
    keyPrefix: SessionCacheKeyPrefix.mealTimeList,
    schema: MealTimeInfo.schema,
    fetch: (api, body) => api.getMealTimeList(body),
    cacheLine: '从缓存加载餐段信息: ',
    successLine: '网络加载餐段信息成功: ',
    failureLine: '加载餐段信息失败: ',
  },
  {
    list: 'posCategoryList',
    keyPrefix: SessionCacheKeyPrefix.posCategoryList,
    schema: PosCategoryInfo.schema,
    fetch: (api, body) => api.getPosCategoryList(body),
    cacheLine: '从缓存加载POS分类: ',
    successLine: '网络加载POS分类成功: ',
    failureLine: '加载POS分类失败: ',
  },
  {
    list: 'posMinCategoryList',
    keyPrefix: SessionCacheKeyPrefix.posMinCategoryList,
    schema: PosCategoryInfo.schema,
    // Yields the same item type as posCategoryList; the separate list name and key prefix keep the
    // two apart.
    fetch: (api, body) => api.getPosMinCategoryList(body),
    cacheLine: '从缓存加载最小POS分类: ',
    successLine: '网络加载POS最小分类成功: ',
    failureLine: '加载POS最小分类失败: ',
  },
  {
    list: 'accountList',
    keyPrefix: SessionCacheKeyPrefix.accountList,
    schema: AccountInfo.schema,
    fetch: (api, body) => api.getAccountList(body),
    // The cast relies on this spec's schema and fetch both giving AccountInfo items.
    stored: (item) => (item as AccountInfo).toStoredJson(),
    cacheLine: '从缓存加载账户信息: ',
    successLine: '网络加载账户信息成功: ',
    failureLine: '加载账户信息失败: ',
  },
];

/**
 * The report filter lists of the session (shifts, business and platform types, meal slots, POS
 * categories, accounts): in memory, and per store in the preferences so that the previous login's
 * lists show while fresh ones load. Accounts are stored without identity card, mobile number and
 * e-mail address; those stay in memory only. Logout clears the memory and keeps the stored copies.
 */
export class SessionService {
  /** The business types the terminal offers. */
  static readonly businessTypeFilterNames: readonly string[] = ['堂食', '外卖', '自提', '外带'];

  /**
   * Tracked by reference: observers react when an array is replaced, not when it is changed in
   * place, so updates assign a new array.
   */
  shiftTimeList: ShiftTimeInfo[] = [];
  businessTypeList: BusinessTypeInfo[] = [];
  platformTypeList: PlatformTypeInfo[] = [];
  mealTimeList: MealTimeInfo[] = [];
  posCategoryList: PosCategoryInfo[] = [];
  posMinCategoryList: PosCategoryInfo[] = [];
  accountList: AccountInfo[] = [];
  isLoading = false;
  private reportApi?: ReportApi;
  private running?: Promise<void>;
  /** Bumped by `clearMemoryData`, so that answers of a load begun before it are dropped. */
  private generation = 0;

  constructor(private readonly locator: ServiceLocator = getIt) {
    // replaceList is private, so its name has to be given as a type argument for MobX to accept
    // the key.
    makeObservable<SessionService, 'replaceList'>(this, {
      shiftTimeList: observable.ref,
      businessTypeList: observable.ref,
      platformTypeList: observable.ref,
      mealTimeList: observable.ref,
      posCategoryList: observable.ref,
      posMinCategoryList: observable.ref,
      accountList: observable.ref,
      isLoading: observable,
      replaceList: action,
      clearMemoryData: action,
    });
  }

  /**
   * Loads the stored copies of the current store, then the server's lists. A call while a load runs
   * waits for that load instead of starting another.
   */
  initSessionData(): Promise<void> {
    // A joining caller gets a promise that resolves even if the load fails; the rejection goes to
    // the caller that started it.
    if (this.isLoading && this.running) return this.running.catch(() => undefined);
    runInAction(() => {
      this.isLoading = true;
    });
    const generation = this.generation;
    const run = this.load(generation).finally(() => {
      // After a clear, a newer load may already be registered here, and the older one must not
      // remove it.
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /**
   * This and the other list getters return a shallow copy: the array belongs to the caller, the
   * items are shared.
   */
  getShiftTimeList(): ShiftTimeInfo[] {
    return this.shiftTimeList.slice();
  }

  getBusinessTypeList(): BusinessTypeInfo[] {
    return this.businessTypeList.slice();
  }

  getPlatformTypeList(): PlatformTypeInfo[] {
    return this.platformTypeList.slice();
  }

  getMealTimeList(): MealTimeInfo[] {
    return this.mealTimeList.slice();
  }

  getPosCategoryList(): PosCategoryInfo[] {
    return this.posCategoryList.slice();
  }

  getPosMinCategoryList(): PosCategoryInfo[] {
    return this.posMinCategoryList.slice();
  }

  getAccountList(): AccountInfo[] {
    return this.accountList.slice();
  }

  get isDataLoaded(): boolean {
    // True as soon as one list has an item, which stored copies alone can bring about during a
    // load.
    return LISTS.some((spec) => this[spec.list].length > 0);
  }

  /** Logout: empties the lists and drops the report API; the stored copies stay. */
  clearMemoryData(): void {
    try {
      // Raised so that a load still running no longer matches and leaves the emptied lists alone.
      this.generation++;
      for (const spec of LISTS) this[spec.list] = [];
      this.isLoading = false;
      this.running = undefined;
      this.reportApi = undefined;
      LogUtil.d('SessionService 内存数据已清除（保留本地缓存）');
    } catch (error) {
      LogUtil.e(`清除内存数据失败: ${String(error)}`);
    }
  }

  /**
   * Stored copies come strictly before the requests; run side by side, an old copy could overwrite
   * a fresh answer.
   */
  private async load(generation: number): Promise<void> {
    // A failed lookup is logged and not thrown, so the stored copies still load without an API.
    this.takeReportApi();
    // The store whose copies this load reads and writes, even if another store logs in meanwhile.
    const orgId = CoreDataManager.instance.orgId;
    try {
      await this.loadStoredCopies(orgId, generation);
      await this.fetchLatest(orgId, generation);
      LogUtil.d('会话数据初始化完成');
    } catch (error) {
      LogUtil.e(`初始化会话数据失败: ${String(error)}`);
      throw error;
    } finally {
      // A clear has already lowered the flag, and by now it may belong to a newer load.
      if (generation === this.generation) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  private takeReportApi(): void {
    // The API is kept between loads; clearMemoryData drops it, so the next load looks it up again.
    if (this.reportApi) {
      LogUtil.d('ReportApi 已经初始化，跳过重复初始化');
      return;
    }
    try {
      this.reportApi = this.locator.get(ReportApi);
      LogUtil.d('ReportApi 初始化成功');
    } catch (error) {
      LogUtil.e(`ReportApi 初始化失败: ${String(error)}`);
    }
  }

  /**
   * Errors end here, so unreadable copies do not prevent the requests that follow. The loop stops
   * at the first such copy, and the lists after it wait for the server.
   */
  private async loadStoredCopies(orgId: string, generation: number): Promise<void> {
    try {
      await SharePre.instance.init();
      for (const spec of LISTS) {
        const key = spec.keyPrefix + orgId;
        const text = SharePre.instance.getValue(key);
        // Nothing stored for this store: the list keeps its present content.
        if (text === null || text === '') continue;
        const items = decode(z.array(spec.schema), JSON.parse(text), key);
        // A clear can happen during the await above; the loop itself runs without a pause.
        if (generation !== this.generation) return;
        this.replaceList(spec.list, items);
        LogUtil.d(`${spec.cacheLine}${items.length} 条`);
      }
    } catch (error) {
      LogUtil.e(`加载缓存数据失败: ${String(error)}`);
    }
  }

  private async fetchLatest(orgId: string, generation: number): Promise<void> {
    try {
      // fetchList handles the failures of its own request, so one failing list does not stop the
      // others.
      await Promise.all(LISTS.map((spec) => this.fetchList(spec, orgId, generation)));
    } catch (error) {
      LogUtil.e(`fg 加载最新数据失败: ${String(error)}`);
      throw error;
    }
  }

  private async fetchList(spec: ListSpec, orgId: string, generation: number): Promise<void> {
    const api = this.reportApi;
    // Without an API the shift list is skipped with a warning, while the others throw inside the
    // try below and log their failure line. In both cases the list stays as it was.
    if (spec.list === 'shiftTimeList' && !api) {
      LogUtil.w('ReportApi 未初始化，跳过加载班次信息');
      return;
    }
    try {
      const common = sessionCommonRequest();
      if (!api) throw new Error('ReportApi 未初始化');
      const answer = await spec.fetch(api, common);
      // A refused or empty answer keeps the current list and its stored copy, so a stored shift
      // stays visible when the server returns [].
      if (answer.success !== true || !answer.data || answer.data.length === 0) return;
      // Must come after the await, since the clear may have happened while the request was under
      // way.
      if (generation !== this.generation) return;
      let items = answer.data;
      if (spec.list === 'businessTypeList') {
        // Filtered before both replacing and storing, so memory and the stored copy agree; filter
        // keeps the server's order.
        items = items.filter((item) => SessionService.businessTypeFilterNames.includes(item.name));
      }
      this.replaceList(spec.list, items);
      await this.storeList(spec, orgId, items);
      LogUtil.d(`${spec.successLine}${items.length} 条`);
    } catch (error) {
      LogUtil.e(`${spec.failureLine}${String(error)}`);
    }
  }

  private async storeList(spec: ListSpec, orgId: string, items: BaseDataItem[]): Promise<void> {
    // Uses the store id taken when the load began: 'session_shift_time_list' and '1001' give
    // session_shift_time_list1001.
    const key = spec.keyPrefix + orgId;
    try {
      await SharePre.instance.init();
      // Lists without their own stored form are written in full through toJson.
      const encode = spec.stored ?? ((item: BaseDataItem) => item.toJson());
      await SharePre.instance.setValue(key, JSON.stringify(items.map(encode)));
      LogUtil.d(`数据已保存到缓存: ${key}`);
    } catch (error) {
      // A failed write is only logged; the list in memory stays replaced.
      LogUtil.e(`保存数据到缓存失败: ${String(error)}, key: ${key}`);
    }
  }

  private replaceList(list: ListName, items: BaseDataItem[]): void {
    // The compiler cannot link a list name to its item type, hence the cast. The spec has to
    // supply items that match the named field.
    (this as unknown as Record<ListName, BaseDataItem[]>)[list] = items;
  }
}
