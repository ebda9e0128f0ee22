/*
 * Turns one record of business figures into two blocks of labelled lines with a divider between
 * them. The lines are described in two constant lists, and one shared function picks the figure,
 * formats it and adds its unit. The component reads the record once and hands the same figures to
 * both blocks, so a new line needs only a new list entry.
 */
import { BusinessData } from '../../model/rows';
import { DataRowWidget, ReportDivider, ReportTitle, SectionBox, Spacer } from './report_ext_widgets';
import { countText, fixedAmountText } from './report_value_formats';
import { readSectionRecord } from './sub_table';
import { sectionView } from './table_section';

type Figures = BusinessData;
/**
 * Ties each line to a field of the record, so a misspelt key fails to compile rather than showing
 * a blank figure.
 */
type FigureKey = keyof Figures;

/** One line: its label, the figure it shows, how, and the unit after it. */
interface FigureLine {
  readonly label: string;
  readonly key: FigureKey;
  readonly format: 'count' | 'fixed';
  /**
   * Appended straight after the number without a space; an empty unit, as for "退菜数量:", leaves the
   * number bare.
   */
  readonly unit: string;
}

const line = (label: string, key: FigureKey, format: FigureLine['format'], unit: string): FigureLine => ({
  label,
  key,
  format,
  unit,
});

/**
 * List order is display order. The figure's key is also the React key of its line, so a figure may
 * appear only once within a list.
 */
const BUSINESS_LINES: readonly FigureLine[] = [
  line('就餐人数:', 'dinersCount', 'count', '人'),
  line('账单数量:', 'orderCount', 'count', '笔'),
  line('已结账数量:', 'yjzBillCount', 'count', '笔'),
  line('已退单数量:', 'ytdBillCount', 'count', '笔'),
  line('有效单数:', 'effectiveBillCount', 'count', '笔'),
  line('销售金额:', 'totalFlowingAmount', 'fixed', '元'),
  line('优惠金额:', 'totalDiscountAmount', 'fixed', '元'),
  line('实收金额:', 'totalActualAmount', 'fixed', '元'),
  line('销售人均:', 'dinersAvgAmount', 'fixed', '元'),
  line('销售单均:', 'orderAvgAmount', 'fixed', '元'),
  line('实收人均:', 'actualReceiptPerCapitaAmount', 'fixed', '元'),
  line('实收单均:', 'actualAmountOrderAvg', 'fixed', '元'),
  line('退菜单数:', 'refundedOrderCount', 'count', '单'),
  line('退菜数量:', 'refundedCount', 'count', ''),
  line('退菜金额:', 'refundedTotalAmount', 'fixed', '元'),
  line('赠菜单数:', 'giftCount', 'count', '单'),
  line('赠菜金额:', 'giftTotalAmount', 'fixed', '元'),
  line('反结账次数:', 'revCheckoutCount', 'count', '次'),
  line('反结账单数:', 'revCheckoutBillCount', 'count', '单'),
  line('整单退数:', 'refundedWholeOrderCount', 'count', '单'),
];

/**
 * Kept apart from the business lines so that the divider can fall between the two blocks; these
 * labels carry no colon.
 */
const UNSETTLED_LINES: readonly FigureLine[] = [
  line('未结账单数量', 'waitPayCount', 'count', '单'),
  line('未结账单金额', 'waitPayTotalAmount', 'fixed', '元'),
];

/**
 * The unit is added whatever the formatter returns, even for an absent figure. A count formatted
 * as "12" with the unit "人" reads "12人".
 */
function valueText(figures: Figures, { key, format, unit }: FigureLine): string {
  const value = figures[key];
  return (format === 'count' ? countText(value) : fixedAmountText(value)) + unit;
}

function Lines({ figures, lines }: { figures: Figures; lines: readonly FigureLine[] }) {
  return lines.map((figure) => (
    <DataRowWidget key={figure.key} label={figure.label} value={valueText(figures, figure)} />
  ));
}

/** 【综合】: the overall business figures, then the unsettled bills; no figures, no section. */
export const ComprehensiveReportWidget = sectionView('ComprehensiveReportWidget', ({ data }) => {
  // Without a record the whole section goes, title included, so the title is drawn only below this
  // check.
  const figures = readSectionRecord(data, BusinessData.fromJson, '解析综合数据出错: ');
  if (figures === undefined) return null;
  return (
    <SectionBox name="ComprehensiveReportWidget">
      <Spacer height={5} />
      <ReportTitle text="【综合】" />
      <Spacer height={5} />
      <Lines figures={figures} lines={BUSINESS_LINES} />
      <Spacer height={5} />
      <ReportDivider />
      <Spacer height={5} />
      <Lines figures={figures} lines={UNSETTLED_LINES} />
      <Spacer height={5} />
      <ReportDivider />
    </SectionBox>
  );
});
