/*
 * Lists card transactions as blocks of labelled lines, driven by a table instead of hand-written
 * markup. Each entry of that table pairs a label with a field key tagged as text or amount, and
 * the tag picks the formatter when a block is drawn. The key types tie the tags to the record, so
 * a mismatched field fails to compile.
 */
import { BlockList } from './block_list';
import { SectionMemberTransactionDetail } from './records/section_member_transaction_detail';
import { DataRowWidget, ReportDivider, ReportTitle, SectionBox, Spacer } from './report_ext_widgets';
import { plainAmountText, textCell } from './report_value_formats';
import { readRows, reportingElements } from './section_reading';
import { sectionView } from './table_section';

type Detail = SectionMemberTransactionDetail;
/**
 * Keeps the keys whose type fits `string | undefined`; the rest map to never and drop out of the
 * union. The `-?` strips optionality, without which undefined would leak into the key union.
 */
type TextKey = { [K in keyof Detail]-?: Detail[K] extends string | undefined ? K : never }[keyof Detail];
/**
 * The same filter for numbers: tagging `transId` as an amount would be a type error if the record
 * holds it as a string.
 */
type AmountKey = { [K in keyof Detail]-?: Detail[K] extends number | undefined ? K : never }[keyof Detail];

/** The 14 lines of one transaction; times as received, amounts plain. */
const LINES: readonly (readonly [string, { text: TextKey } | { amount: AmountKey }])[] = [
  ['交易类型:', { text: 'transTypeStr' }],
  ['交易流水号:', { text: 'transId' }],
  ['交易时间:', { text: 'transTime' }],
  ['交易操作人员:', { text: 'operator' }],
  ['交易关联单号:', { text: 'transOrderNo' }],
  ['交易卡号:', { text: 'cardNo' }],
  ['会员姓名:', { text: 'customerName' }],
  ['会员手机:', { text: 'customerPhone' }],
  ['消费金额:', { amount: 'transAmount' }],
  ['交易现金卡值:', { amount: 'transMoneyAmount' }],
  ['交易赠送卡值:', { amount: 'transGiveAmount' }],
  ['交易余额变动:', { amount: 'balanceChange' }],
  ['交易积分变动:', { amount: 'pointChange' }],
  ['交易备注:', { text: 'transRemark' }],
];

function TransactionBlock({ detail }: { detail: Detail }) {
  // The `in` test narrows the union, so each formatter gets a value of its own type. Point changes
  // take the amount path too: 5 points read "5.0".
  return LINES.map(([label, field]) => (
    <DataRowWidget
      key={label}
      label={label}
      value={'text' in field ? textCell(detail[field.text]) : plainAmountText(detail[field.amount])}
    />
  ));
}

const decodeDetail = reportingElements(
  SectionMemberTransactionDetail.fromJson,
  '解析单个会员交易明细数据出错: ',
);

/** 【会员交易明细】: one block of labelled lines per card transaction; no transactions, no section. */
export const MemberTransactionDetailWidget = sectionView('MemberTransactionDetailWidget', ({ data }) => {
  const details = readRows(data, 'resultList', 'lenient', decodeDetail, '解析会员交易明细数据出错: ');
  // Unlike sections that fall back to a bare title, this one disappears entirely, spacers and
  // divider included.
  if (!details || details.length === 0) return null;
  return (
    <SectionBox name="MemberTransactionDetailWidget">
      <Spacer height={5} />
      <ReportTitle text="【会员交易明细】" />
      <Spacer height={5} />
      <BlockList rows={details} block={(detail) => <TransactionBlock detail={detail} />} />
      <Spacer height={5} />
      <ReportDivider />
      <Spacer height={5} />
    </SectionBox>
  );
});
