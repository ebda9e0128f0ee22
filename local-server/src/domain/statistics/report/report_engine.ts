import type { BusinessStatisticReq, ReportSection } from '../../../../../contract/endpoints/report_business';
import type { ReportFactStore } from './report_fact_store';
import type { ReportContext } from './report_facts';
import { periodOf, selectSlice } from './report_filters';
import { reportDefinitionsOf } from './report_section_definitions';

/**
 * The comprehensive report of a store: the asked sections, in the asked order, each once, from one
 * selection over the store's fact copy. Reads only.
 */
export function computeReport(
  facts: ReportFactStore,
  storeId: string,
  request: BusinessStatisticReq,
): ReportSection[] {
  const definitions = reportDefinitionsOf(request.queryTypeList);
  if (definitions.length === 0) return [];
  const memo = new Map<string, unknown>();
  const context: ReportContext = {
    storeId,
    request,
    period: periodOf(request),
    query: (sql, params) => facts.reads.query(sql, params),
    shared: <T>(key: string, compute: () => T): T => {
      if (!memo.has(key)) memo.set(key, compute());
      return memo.get(key) as T;
    },
  };
  const slice = selectSlice(facts.copyOf(storeId), request, context);
  return definitions.map((definition) => definition.build(slice));
}
