import { SaleUnitStatisticsInfo } from '../../model/rows';
import { plainAmountText, quantityText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【规格汇总统计】: one row per specification, read from "saleUnitStatisticsInfoList". */
export const SpecificationSummaryWidget = tableSection<SaleUnitStatisticsInfo>('SpecificationSummaryWidget', {
  title: '【规格汇总统计】',
  key: 'saleUnitStatisticsInfoList',
  decode: SaleUnitStatisticsInfo.fromJson,
  failMessage: '解析规格汇总统计数据出错: ',
  reading: 'lenient',
  alignment: 'centred',
  columns: [
    { head: '规格', flex: 15, cell: (row) => textCell(row.saleUnit) },
    { head: '数量', flex: 10, cell: (row) => quantityText(row.saleCount) },
    { head: '销售金额', flex: 10, cell: (row) => plainAmountText(row.saleAmount) },
    { head: '平均值', flex: 10, cell: (row) => plainAmountText(row.avgAmount) },
  ],
  whenMissing: 'titleOnly',
  whenEmpty: 'titleOnly',
});
