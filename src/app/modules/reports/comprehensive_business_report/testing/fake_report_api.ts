/*
 * Stands in for the report server in tests: list, query and print calls are recorded and then
 * answered by replaceable script functions. A test swaps a script before the call it should
 * affect, drives the controller or page, and reads the sent bodies back by operation name. Query
 * and print answers can also be held back, which lets a test look at the time between request and
 * answer; list answers do not wait. The fixture lists are parsed through the models' own schemas,
 * so tests work with model values and not raw JSON.
 */
import { AccountInfo } from '../../models/account_info';
import { AreaInfo } from '../../models/area_info';
import type { BaseDataItem } from '../../models/base_data_item';
import { BusinessTypeInfo } from '../../models/business_type_info';
import { MealTimeInfo } from '../../models/meal_time_info';
import { PlatformTypeInfo } from '../../models/platform_type_info';
import { PosCategoryInfo } from '../../models/pos_category_info';
import type { ListResponse } from '../../models/report_list_responses';
import { ShiftTimeInfo } from '../../models/shift_time_info';
import type { BusinessStatisticReqJson } from '../model/business_statistic_req';
import type { ReportDataMap } from '../model/report_list_item';
import type { AnsweredSection, PrintReportBody, ReportAnswer, ReportQueryApi } from '../report_query_api';

/** The store's lists as a fake server answers them. */
export const fixtureLists = {
  areas: [
    AreaInfo.schema.parse({ areaId: 11, areaName: '大厅' }),
    AreaInfo.schema.parse({ areaId: '12', areaName: '包间' }),
  ],
  shifts: [
    ShiftTimeInfo.schema.parse({ shiftTimeSlotId: 1, timeSlotName: '早班', code: 'S1' }),
    ShiftTimeInfo.schema.parse({ shiftTimeSlotId: 2, timeSlotName: '晚班', code: 'S2' }),
  ],
  accounts: ['张三', '李四', '王五'].map((userName, i) =>
    AccountInfo.schema.parse({ accountCode: `100${i + 1}`, userName, accountId: `a${i + 1}` }),
  ),
  businessTypes: [
    ['3', '堂食'],
    ['2', '外卖'],
    ['1', '自提'],
    ['4', '外带'],
    ['9', '团购'],
  ].map(([code, name]) =>
    BusinessTypeInfo.schema.parse({ dictionaryCode: code, dictionaryName: name, groupId: 'g' }),
  ),
  platformTypes: [PlatformTypeInfo.schema.parse({ dictionaryCode: 'POS', dictionaryName: '收银台' })],
  mealTimes: [
    MealTimeInfo.schema.parse({ mealTimeSlotId: 'm1', timeSlotName: '午市' }),
    MealTimeInfo.schema.parse({ mealTimeSlotId: 'm2', timeSlotName: '晚市' }),
  ],
  posCategories: [
    PosCategoryInfo.schema.parse({ categoryId: 'c1', categoryName: '热菜', categoryCode: 'C1' }),
  ],
  posMinCategories: [
    PosCategoryInfo.schema.parse({ categoryId: 'p1', categoryName: '凉菜', categoryCode: 'P1' }),
    PosCategoryInfo.schema.parse({ categoryId: 'p2', categoryName: '酒水', categoryCode: 'P2' }),
  ],
};

/** A section of a scripted answer. */
export function answeredSection(queryType: number | undefined, data?: ReportDataMap): AnsweredSection {
  // The code and the data are independent: an undefined code exercises the fallback to 0 in
  // `reportModelsOf`, and leaving out `data` makes the extraction yield undefined.
  return { queryType, extractDataByQueryType: () => data };
}

/**
 * These names serve both as the keys of `lists` and as the `op` recorded for a request, so a new
 * list operation needs an entry here, a script and a client method.
 */
type ListName =
  | 'getAreaList'
  | 'getShiftTimeList'
  | 'getAccountList'
  | 'getBusinessTypeList'
  | 'getPlatformTypeList'
  | 'getMealTimeList'
  | 'getPosCategoryList'
  | 'getPosMinCategoryList';

/** How a call is answered: an answer, or a thrown error (a lost call). */
type Script<A> = () => A | Promise<A>;

/** A granted answer carrying `data`. */
export function grantedAnswer<T>(data: T) {
  return { success: true, code: '000', data };
}

/**
 * The report client on scripted answers; it records every request by operation. Lists answer the
 * fixtures, the query one section 1, the print success, until a script says otherwise.
 */
export class FakeReportApi implements ReportQueryApi {
  /**
   * Holds bodies by reference in call order; a body changed after sending would show its changed
   * content here.
   */
  readonly requests: Array<{ op: string; body: unknown }> = [];
  /**
   * Typed by the common base item so that one record fits all eight lists. Each script runs anew
   * per call, so replacing an entry affects the next call to that list.
   */
  readonly lists: Record<ListName, Script<ListResponse<BaseDataItem>>> = {
    getAreaList: () => grantedAnswer(fixtureLists.areas),
    getShiftTimeList: () => grantedAnswer(fixtureLists.shifts),
    getAccountList: () => grantedAnswer(fixtureLists.accounts),
    getBusinessTypeList: () => grantedAnswer(fixtureLists.businessTypes),
    getPlatformTypeList: () => grantedAnswer(fixtureLists.platformTypes),
    getMealTimeList: () => grantedAnswer(fixtureLists.mealTimes),
    getPosCategoryList: () => grantedAnswer(fixtureLists.posCategories),
    getPosMinCategoryList: () => grantedAnswer(fixtureLists.posMinCategories),
  };
  /**
   * An answer with one section, code 1, so a page that loads without further scripting has a
   * report to show.
   */
  statistic: Script<ReportAnswer<readonly AnsweredSection[]>> = () =>
    grantedAnswer([answeredSection(1, { dinersCount: 2 })]);
  print: Script<ReportAnswer<boolean>> = () => ({ success: true, code: '000', data: true });
  /** Holds every query and print answer until `release` when set. */
  private gate?: Promise<void>;
  /**
   * The resolver of the current gate, kept outside the promise so that `release` can settle it
   * later.
   */
  private open?: () => void;

  /** The bodies sent to one operation, oldest first. */
  bodies<T = Record<string, unknown>>(op: string): T[] {
    // The cast to `T` is unchecked; the caller names the body type that belongs to `op`. An
    // operation that was not called gives an empty list.
    return this.requests.filter((r) => r.op === op).map((r) => r.body as T);
  }

  /** From now on query and print answers wait for `release`. */
  hold(): void {
    // The promise executor runs at once, so `open` is set before `hold` returns. Call `release`
    // before holding again, because `open` keeps just the latest resolver.
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  release(): void {
    // Calls already waiting keep their own reference to the gate and resume through this resolve;
    // clearing the field lets later calls pass. Without a prior `hold` this does nothing.
    this.open?.();
    this.gate = undefined;
  }

  /**
   * Arrow fields keep `this` when a method is passed around on its own. The cast narrows the base
   * item type again and is not checked at run time, so a script must return items of the right
   * model.
   */
  getAreaList = (body: object) => this.list('getAreaList', body) as Promise<ListResponse<AreaInfo>>;
  getShiftTimeList = (body: object) =>
    this.list('getShiftTimeList', body) as Promise<ListResponse<ShiftTimeInfo>>;
  getAccountList = (body: object) => this.list('getAccountList', body) as Promise<ListResponse<AccountInfo>>;
  getBusinessTypeList = (body: object) =>
    this.list('getBusinessTypeList', body) as Promise<ListResponse<BusinessTypeInfo>>;
  getPlatformTypeList = (body: object) =>
    this.list('getPlatformTypeList', body) as Promise<ListResponse<PlatformTypeInfo>>;
  getMealTimeList = (body: object) =>
    this.list('getMealTimeList', body) as Promise<ListResponse<MealTimeInfo>>;
  getPosCategoryList = (body: object) =>
    this.list('getPosCategoryList', body) as Promise<ListResponse<PosCategoryInfo>>;
  getPosMinCategoryList = (body: object) =>
    this.list('getPosMinCategoryList', body) as Promise<ListResponse<PosCategoryInfo>>;

  async getBusinessStatistic(
    body: BusinessStatisticReqJson,
  ): Promise<ReportAnswer<readonly AnsweredSection[]>> {
    // Recorded before the wait, so a test can see the request while its answer is still held.
    this.requests.push({ op: 'getBusinessStatistic', body });
    await this.gate;
    // The script is looked up after the gate: one replaced while the call is held decides the
    // answer. If it throws, the call rejects, as a lost call would.
    return this.statistic();
  }

  async printReport(body: PrintReportBody): Promise<ReportAnswer<boolean>> {
    this.requests.push({ op: 'printReport', body });
    // With no gate set this still yields once, so the answer comes asynchronously either way.
    await this.gate;
    return this.print();
  }

  private async list(op: ListName, body: object): Promise<ListResponse<BaseDataItem>> {
    this.requests.push({ op, body });
    // Being async turns a throwing script into a rejected promise, so the caller sees a failed
    // call and not a synchronous error.
    return this.lists[op]();
  }
}
