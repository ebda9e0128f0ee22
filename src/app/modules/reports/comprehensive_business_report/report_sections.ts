import { LogUtil } from '../../../../common/sls/log_util';
import { ReportDataType } from './model/report_data_type';
import { ReportListItem } from './model/report_list_item';
import { ReportModel } from './model/report_model';
import type { AnsweredSection } from './report_query_api';

/** A section's display name; 4 is "支付统计", any other unknown code "未知报表(code)". */
export function reportNameOf(queryType: number): string {
  const type = ReportDataType.fromValue(queryType);
  if (type) return type.displayName;
  if (queryType === 4) return '支付统计';
  return `未知报表(${queryType})`;
}

/** One model per answered section, in the answer's order; a section without a code counts as 0. */
export function reportModelsOf(sections: readonly AnsweredSection[]): ReportModel[] {
  return sections.map((section) => {
    const queryType = section.queryType ?? 0;
    return new ReportModel(queryType, reportNameOf(queryType), section.extractDataByQueryType());
  });
}

/** One data item per model whose code is a section type, in order; the others are dropped. */
export function reportItemsOf(models: readonly ReportModel[]): ReportListItem[] {
  const items: ReportListItem[] = [];
  for (const model of models) {
    const type = ReportDataType.fromValue(model.queryType);
    if (!type) {
      LogUtil.w(
        `未知报表类型 ${model.queryType}，已知: ${ReportDataType.values.map((t) => t.value).join(',')}`,
      );
      continue;
    }
    items.push(ReportListItem.section(type, model.data));
    LogUtil.d(`添加报表: ${type.displayName} ${type.description}`);
  }
  return items;
}
