import type { ReportQueryTypeCode } from '../../../../../contract/endpoints/report_business';
import { MEMBER_REPORT_SECTIONS } from './member_report_sections';
import type { ReportSectionDefinition } from './report_facts';

/**
 * Every section of the comprehensive report: code, title, builder; one line each. The answer holds
 * the asked ones in the asked order. Add a line as `sectionDefinition(Q.x, '【…】', xSection)`.
 */
export const REPORT_SECTION_DEFINITIONS: readonly ReportSectionDefinition[] = [...MEMBER_REPORT_SECTIONS];

const byQueryType = new Map<number, ReportSectionDefinition>(
  REPORT_SECTION_DEFINITIONS.map((definition) => [definition.queryType, definition]),
);

/** The definitions of `codes` in the order asked, each once; codes without one are left out. */
export function reportDefinitionsOf(codes: readonly number[]): ReportSectionDefinition[] {
  const chosen = new Map<number, ReportSectionDefinition>();
  for (const code of codes) {
    const definition = byQueryType.get(code);
    if (definition && !chosen.has(code)) chosen.set(code, definition);
  }
  return [...chosen.values()];
}

/** The definition of one section, typed by its code. */
export function reportDefinitionOf<Q extends ReportQueryTypeCode>(
  queryType: Q,
): ReportSectionDefinition<Q> | undefined {
  return byQueryType.get(queryType) as ReportSectionDefinition<Q> | undefined;
}
