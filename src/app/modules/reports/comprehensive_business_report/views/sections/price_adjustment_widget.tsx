import {
  DefaultTitleWidget,
  ReportDivider,
  ReportTitle,
  SectionBox,
  Spacer,
  TextLine,
} from './report_ext_widgets';
import { asReceivedText } from './report_value_formats';
import { type JsonRow, readRows } from './section_reading';
import { sectionView } from './table_section';

const TITLE = '【改价明细】';
const NAME = 'PriceAdjustmentWidget';

/**
 * "桌台 单号 菜品 改为¥18元 操作人 原因": each value as received; an absent one leaves its blank,
 * an absent price reads 0.0.
 */
export function adjustmentText(change: JsonRow): string {
  const price = asReceivedText(change.salesPrice, '0.0');
  return [
    asReceivedText(change.tableName),
    asReceivedText(change.billNo),
    asReceivedText(change.goodsName),
    `改为¥${price}元`,
    asReceivedText(change.modifyPriceBy),
    asReceivedText(change.modifyPriceReason),
  ].join(' ');
}

/** 【改价明细】: one line of text per price change. */
export const PriceAdjustmentWidget = sectionView(NAME, ({ data }) => {
  const changes = readRows(data, 'resultList', 'strict', (json) => json, '解析改价明细数据出错: ');
  if (!changes || changes.length === 0) return <DefaultTitleWidget title={TITLE} name={NAME} />;
  return (
    <SectionBox name={NAME}>
      <Spacer height={5} />
      <ReportTitle text={TITLE} />
      <Spacer height={5} />
      {changes.map((change, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows, in order, with no key
        <TextLine key={index} text={adjustmentText(change)} />
      ))}
      <Spacer height={5} />
      <ReportDivider />
    </SectionBox>
  );
});
