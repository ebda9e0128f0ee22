import { MemberTableHeader } from './member_table_header';
import { DataRowWidget, ReportDivider, ReportTitle, SectionBox, Spacer } from './report_ext_widgets';
import { asReceivedText, countText, plainAmountText } from './report_value_formats';
import { isJsonObject, type JsonRow, type SectionData } from './section_reading';
import { TableLine } from './section_table';
import { sectionView } from './table_section';

// The payment-detail tables give header and rows the same proportions: 15, 10, 10 with gaps of 0.5.
const PAYMENT_FLEXES = [15, 10, 10] as const;
const PAYMENT_GAP = 0.5;
const PAYMENT_TITLES = ['支付方式', '笔数', '金额'] as const;

/** The keys the summary reads; counts are whole numbers, the others amounts. */
const COUNT_KEYS = ['cardNum', 'rechargeNum', 'refundRechargeNum', 'consumeNum'] as const;
type FigureKey =
  | (typeof COUNT_KEYS)[number]
  | 'rechargeAmount'
  | 'rechargeGiveAmount'
  | 'refundRechargeAmount'
  | 'consumeAmount'
  | 'cashCardAmount'
  | 'giveCardAmount'
  | 'transPointReturn';

/** A figure and its unit: a count or a plain amount; absent, the digit 0 and the unit (0元, not 0.0元). */
function figure(data: SectionData, key: FigureKey, unit = ''): string {
  const value = data[key];
  if (typeof value !== 'number') return `0${unit}`;
  const isCount = (COUNT_KEYS as readonly string[]).includes(key);
  return `${isCount ? countText(value) : plainAmountText(value)}${unit}`;
}

/** The elements of a payment-subject list; nothing when it is absent, not a list or empty. */
function paymentRows(value: unknown): JsonRow[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.filter(isJsonObject);
}

function PaymentDetail({ value }: { value: unknown }) {
  const rows = paymentRows(value);
  if (!rows) return null;
  const layout = { flexes: PAYMENT_FLEXES, alignment: 'edge', gap: PAYMENT_GAP } as const;
  return (
    <>
      <MemberTableHeader titles={PAYMENT_TITLES} weights={PAYMENT_FLEXES} gap={PAYMENT_GAP} />
      {rows.map((row, index) => (
        <TableLine
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows, in order, with no key
          key={index}
          cells={[
            typeof row.paySubjectName === 'string' ? row.paySubjectName : '',
            asReceivedText(row.payCount, '0'),
            asReceivedText(row.sumTransAmount, '0'),
          ]}
          layout={layout}
          line="row"
        />
      ))}
    </>
  );
}

/** 【会员交易汇总】: card openings, recharges and their refunds by payment subject, member consumption. */
export const MemberTransactionSummaryWidget = sectionView('MemberTransactionSummaryWidget', ({ data }) => {
  if (data === undefined) return null;
  const pair = (label: string, key: FigureKey, unit?: string) => (
    <DataRowWidget label={label} value={figure(data, key, unit)} />
  );
  return (
    <SectionBox name="MemberTransactionSummaryWidget">
      <Spacer height={5} />
      <ReportTitle text="【会员交易汇总】" />
      <Spacer height={5} />
      {pair('新增会员卡数:', 'cardNum')}
      {pair('储值笔数:', 'rechargeNum', '笔')}
      {pair('储值金额:', 'rechargeAmount', '元')}
      {pair('储值赠送金额:', 'rechargeGiveAmount', '元')}
      <DataRowWidget label="储值支付明细:" value="" />
      <PaymentDetail value={data.paySubjectSumList} />
      {pair('储值退款笔数:', 'refundRechargeNum', '笔')}
      {pair('储值退款金额:', 'refundRechargeAmount', '元')}
      <DataRowWidget label="储值退款支付明细:" value="" />
      <PaymentDetail value={data.refundPaySubjectSumList} />
      <Spacer height={5} />
      <ReportDivider />
      <Spacer height={5} />
      {pair('会员消费笔数:', 'consumeNum', '笔')}
      {pair('会员消费金额:', 'consumeAmount', '元')}
      {pair('现金卡值付款金额:', 'cashCardAmount', '元')}
      {pair('赠送卡值付款金额:', 'giveCardAmount', '元')}
      {pair('会员消费返积分数:', 'transPointReturn', '分')}
      <Spacer height={5} />
      <ReportDivider />
    </SectionBox>
  );
});
