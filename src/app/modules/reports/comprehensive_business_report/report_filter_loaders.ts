/*
 * Fetches the choices offered by the report's filters and hands them to a host as partial state. A
 * table of specs drives one shared path: session cache, a further initialisation if the list is
 * still empty, then the report client, with a failure in one stage leading on to the next. Table
 * areas skip the cache and have a path of their own. The loads run side by side, and client
 * requests go through the host's `executeRequest`, which needs `commonReq` set beforehand.
 */
import { describeError } from '../../../../common/base/run_call';
import { LogUtil } from '../../../../common/sls/log_util';
import { type CommonRequest, sessionCommonRequest } from '../../../../common/state/common_request';
import type { CoreDataManager } from '../../../../common/state/core_data_manager';
import type { BaseDataItem } from '../models/base_data_item';
import type { ListResponse } from '../models/report_list_responses';
import { SessionService } from '../services/session_service';
import type { ReportQueryApi } from './report_query_api';
import type { ReportStateFields } from './report_state';

/**
 * These names double as keys of the report state: a loader writes its result with `{ [spec.field]:
 * items }`, so a name here must match the state field the filter reads.
 */
type CachedListField =
  | 'shiftTimeList'
  | 'accountList'
  | 'businessTypeList'
  | 'platformTypeList'
  | 'mealTimeList'
  | 'posCategoryList'
  | 'posMinCategoryList';

/**
 * Method names looked up at run time as `session[spec.getter]()`. `SessionLists` picks the same
 * names, so a getter added here must exist on `SessionService`.
 */
export type SessionGetter =
  | 'getShiftTimeList'
  | 'getAccountList'
  | 'getBusinessTypeList'
  | 'getPlatformTypeList'
  | 'getMealTimeList'
  | 'getPosCategoryList'
  | 'getPosMinCategoryList';

interface CachedListSpec {
  readonly field: CachedListField;
  /** The list's word in the log lines. */
  readonly word: string;
  readonly getter: SessionGetter;
  /**
   * Takes the client as an argument, so the constant table holds no client and the current one is
   * supplied when the request runs.
   */
  readonly fetch: (api: ReportQueryApi, body: CommonRequest) => Promise<ListResponse<BaseDataItem>>;
  readonly errorText: string;
}

/** The seven lists the session cache holds, in the start's order. */
const CACHED_LISTS: readonly CachedListSpec[] = [
  {
    field: 'shiftTimeList',
    word: '班次',
    getter: 'getShiftTimeList',
    fetch: (api, body) => api.getShiftTimeList(body),
    errorText: '加载班次列表失败',
  },
  {
    field: 'accountList',
    word: '账户',
    getter: 'getAccountList',
    fetch: (api, body) => api.getAccountList(body),
    errorText: '加载账户列表失败',
  },
  {
    field: 'businessTypeList',
    word: '业务类型',
    getter: 'getBusinessTypeList',
    // The dictionary lists need a `dictTypeCode` beside the common fields; the spread copies the
    // body, so the object built by the caller stays unchanged.
    fetch: (api, body) => api.getBusinessTypeList({ ...body, dictTypeCode: 'businessType' }),
    errorText: '加载业务类型列表失败',
  },
  {
    field: 'platformTypeList',
    word: '平台类型',
    getter: 'getPlatformTypeList',
    fetch: (api, body) => api.getPlatformTypeList({ ...body, dictTypeCode: 'platformType' }),
    errorText: '加载平台类型列表失败',
  },
  {
    field: 'mealTimeList',
    word: '餐段',
    getter: 'getMealTimeList',
    fetch: (api, body) => api.getMealTimeList(body),
    errorText: '加载餐段列表失败',
  },
  {
    field: 'posCategoryList',
    word: 'POS分类',
    getter: 'getPosCategoryList',
    fetch: (api, body) => api.getPosCategoryList(body),
    errorText: '加载POS分类列表失败',
  },
  {
    field: 'posMinCategoryList',
    word: 'PosMin分类',
    getter: 'getPosMinCategoryList',
    fetch: (api, body) => api.getPosMinCategoryList(body),
    errorText: '加载PosMin分类列表失败',
  },
];

export const AREA_LIST_ERROR_TEXT = '加载区域列表失败';

/** What the loaders read of the session cache. */
export type SessionLists = Pick<SessionService, 'isLoading' | 'initSessionData' | SessionGetter>;

/** What the loaders need of their controller. */
export interface FilterLoaderHost {
  /**
   * May resolve to `undefined` instead of an answer; the loaders then store nothing. They pass
   * `false` for `showLoading`.
   */
  executeRequest<T>(
    request: () => Promise<T>,
    errorText: string,
    showLoading: boolean,
  ): Promise<T | undefined>;
  /** Stores list fields without announcing them. */
  storeLists(fields: Partial<ReportStateFields>): void;
}

/**
 * The eight filter lists of the report's start: table areas from the report client always, the
 * other seven from the session cache first and from the client only when the cache has none. Each
 * loader stores its own list and tells its own failure; none fails to its caller.
 */
export class ReportFilterLoaders {
  /**
   * `api` and `session` are functions, called during a load rather than at construction.
   * `session()` runs inside the `try` of `loadCached`, so a throw there still leads to the client
   * request.
   */
  constructor(
    private readonly host: FilterLoaderHost,
    private readonly api: () => ReportQueryApi,
    private readonly session: () => SessionLists,
    private readonly core: Pick<CoreDataManager, 'commonReq'>,
  ) {}

  /** Runs the eight loaders together and settles when all have. */
  loadAll(): Promise<void> {
    // The calls start in array order but run concurrently, so lists may be stored in any order;
    // the final `then` drops the array of results.
    return Promise.all([this.loadAreaList(), ...CACHED_LISTS.map((spec) => this.loadCached(spec))]).then(
      () => undefined,
    );
  }

  /** Table areas; an answer without a list is an empty list. */
  async loadAreaList(): Promise<void> {
    // Without a common request there is no body to build, so the area list in the state stays as
    // it was.
    if (!this.core.commonReq) {
      LogUtil.w('commonReq 为空，无法加载区域列表');
      return;
    }
    const body = sessionCommonRequest(this.core);
    const answer = await this.host.executeRequest(
      () => this.api().getAreaList(body),
      AREA_LIST_ERROR_TEXT,
      false,
    );
    if (!answer) return;
    if (answer.success !== true) {
      LogUtil.w(`${AREA_LIST_ERROR_TEXT}: ${answer.msg ?? ''}`);
      return;
    }
    // A successful answer with null `data` stores an empty list here, whereas `loadFromApi` treats
    // missing data as a failed request and stores nothing.
    this.host.storeLists({ areaList: answer.data ?? [] });
  }

  /**
   * Ends at the first source with entries. For example, a cache that is idle and empty is
   * initialised once and read again; if it then holds 3 items they are stored and no request is
   * made, otherwise `loadFromApi` takes over.
   */
  private async loadCached(spec: CachedListSpec): Promise<void> {
    try {
      const session = this.session();
      // Waits for a running initialisation before judging the list empty. If it is still empty
      // afterwards, the next step awaits `initSessionData` a second time.
      if (session.isLoading) {
        LogUtil.d('等待SessionService初始化完成...');
        await session.initSessionData();
      }
      if (session[spec.getter]().length === 0) {
        LogUtil.d(`SessionService中${spec.word}数据为空，尝试初始化...`);
        await session.initSessionData();
      }
      // Read again because the initialisation above may have filled the list since the check.
      const items = session[spec.getter]();
      LogUtil.d(`SessionService中${spec.word}数据: ${items.length} 条`);
      if (items.length > 0) {
        this.host.storeLists({ [spec.field]: items });
        return;
      }
    } catch (error) {
      // Logged without rethrowing, so control falls through to the client request below.
      LogUtil.e(`从SessionService加载${spec.word}列表失败: ${describeError(error)}`);
    }
    LogUtil.d(`SessionService中${spec.word}数据为空，尝试从API获取`);
    await this.loadFromApi(spec);
  }

  private async loadFromApi(spec: CachedListSpec): Promise<void> {
    if (!this.core.commonReq) {
      LogUtil.w(`commonReq 为空，无法加载${spec.word}列表`);
      return;
    }
    try {
      const body = sessionCommonRequest(this.core);
      const answer = await this.host.executeRequest(
        () => spec.fetch(this.api(), body),
        spec.errorText,
        false,
      );
      // An empty array is truthy, so an answer with no entries counts as success and replaces the
      // stored list with an empty one.
      if (answer?.success === true && answer.data) {
        // Business types are cut down to the names in `businessTypeFilterNames`; if none of the
        // answered names is among them, an empty list is stored.
        const items =
          spec.field === 'businessTypeList'
            ? answer.data.filter((item) => SessionService.businessTypeFilterNames.includes(item.name))
            : answer.data;
        this.host.storeLists({ [spec.field]: items });
        LogUtil.d(`从API获取${spec.word}数据成功: ${items.length} 条`);
        return;
      }
      // Reached for no answer, an unsuccessful one, or a successful one without `data`; a missing
      // message logs as empty text.
      const prefix = spec.field === 'mealTimeList' ? '查询餐段失败:' : 'API请求失败: ';
      LogUtil.w(`${prefix}${answer?.msg ?? ''}`);
    } catch (error) {
      // Swallows the error so that one list's failed request does not reject the `Promise.all` in
      // `loadAll`.
      LogUtil.e(`从API加载${spec.word}列表失败: ${describeError(error)}`);
    }
  }
}
