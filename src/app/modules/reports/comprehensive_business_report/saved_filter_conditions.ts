import { LogUtil } from '../../../../common/sls/log_util';
import { SharePre } from '../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../common/storage/share_pre_keys';
import type { JsonObject } from '../../../../common/util/decode';

/** The preferences the saved sections live in. */
export type FilterConditionPrefs = Pick<SharePre, 'init' | 'getValue' | 'setValue'>;

/** The sections a report starts with when none were saved or they cannot be read. */
export const DEFAULT_QUERY_TYPES: readonly number[] = [1];

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reading and writing the saved sections ({"queryTypeList": [codes]}) under "report_filter_conditions". */
export const ReportConfigUtil = {
  /** The saved object; none when nothing is saved or it cannot be read (logged). */
  async loadFilterConditions(
    prefs: FilterConditionPrefs = SharePre.instance,
  ): Promise<JsonObject | undefined> {
    try {
      await prefs.init();
      const text = prefs.getValue(SharePreKey.reportFilterConditions);
      if (!text) return undefined;
      const value: unknown = JSON.parse(text);
      if (!isObject(value)) throw new Error('保存的筛选条件不是对象');
      return value;
    } catch (error) {
      LogUtil.e(`从本地存储读取筛选条件失败: ${String(error)}`);
      return undefined;
    }
  },

  /** Writes `conditions` and waits for the write; a failure is logged and passed on. */
  async saveFilterConditions(
    conditions: { queryTypeList: number[] },
    prefs: FilterConditionPrefs = SharePre.instance,
  ): Promise<void> {
    try {
      await prefs.init();
      await prefs.setValue(SharePreKey.reportFilterConditions, conditions);
      LogUtil.d('筛选条件已保存到本地存储');
    } catch (error) {
      LogUtil.e(`保存筛选条件到本地存储失败: ${String(error)}`);
      throw error;
    }
  },
} as const;

/**
 * The sections a saved object restores: its "queryTypeList" as a set (repeats collapse, the first
 * occurrence keeps its place; codes outside the catalogue stay but are never sent), [1] without the
 * key; {1} when nothing was saved or the value is not a list of whole numbers.
 */
export function restoreQueryTypes(saved: JsonObject | undefined): Set<number> {
  if (!saved) {
    LogUtil.d('没有保存的筛选条件，使用默认值（综合报表）');
    return new Set(DEFAULT_QUERY_TYPES);
  }
  const value = saved.queryTypeList ?? DEFAULT_QUERY_TYPES;
  if (!Array.isArray(value) || !value.every((code) => Number.isInteger(code))) {
    LogUtil.e(`恢复筛选条件失败: ${JSON.stringify(value)}`);
    return new Set(DEFAULT_QUERY_TYPES);
  }
  LogUtil.d('筛选条件恢复成功');
  return new Set(value as number[]);
}
