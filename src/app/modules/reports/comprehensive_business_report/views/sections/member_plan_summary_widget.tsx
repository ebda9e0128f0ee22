/*
 * Draws one block per card scheme: a bold line with the scheme's name, then label and value lines
 * in three groups for recharges, refunds and consumption. `GROUPS` pairs each label with a
 * function that turns a scheme into its text, and `SchemeDetail` runs these for one scheme. The
 * widget reads the list first and shows only the title when there is nothing to draw.
 */
import { Fragment } from 'react';
import { MemberSchemeSum } from '../../model/rows';
import { BlockList } from './block_list';
import {
  DataRowWidget,
  DefaultTitleWidget,
  flexCell,
  REPORT_BLACK,
  ReportDivider,
  ReportTitle,
  SectionBox,
  Spacer,
} from './report_ext_widgets';
import { countText, plainAmountText, textCell } from './report_value_formats';
import { readRows } from './section_reading';
import { sectionView } from './table_section';

const TITLE = '【会员方案汇总】';
const NAME = 'MemberPlanSummaryWidget';

/** "会员方案:" and the scheme's name, both bold. */
function BoldDataRow({ name }: { name: string }) {
  const cell = { fontSize: 8, fontWeight: 700, color: REPORT_BLACK } as const;
  return (
    <div className="report-line" data-report-line="pair">
      <div className="report-cell" data-cell style={{ ...cell, ...flexCell(1) }}>
        会员方案:
      </div>
      <div className="report-cell" data-cell style={{ ...cell, ...flexCell(3), textAlign: 'right' }}>
        {name}
      </div>
    </div>
  );
}

/**
 * The text is a function of the scheme, so the groups are built once and reused for each block.
 */
type Line = readonly [label: string, text: (scheme: MemberSchemeSum) => string];
/**
 * Takes a field picker and returns the finished text function: 3 gives "3笔", an absent count "0笔".
 */
const count = (pick: (s: MemberSchemeSum) => number | undefined) => (s: MemberSchemeSum) =>
  `${countText(pick(s))}笔`;
/**
 * Same pattern for amounts, without rounding to two decimals: 36 gives "36.0元", an absent amount
 * "0.0元".
 */
const amount = (pick: (s: MemberSchemeSum) => number | undefined) => (s: MemberSchemeSum) =>
  `${plainAmountText(pick(s))}元`;

/** The three groups of a scheme's block, a spacer of 10 between them. */
const GROUPS: readonly (readonly Line[])[] = [
  [
    ['储值笔数:', count((s) => s.rechargeNum)],
    ['储值现金卡值:', amount((s) => s.rechargeAmount)],
    ['储值赠送卡值:', amount((s) => s.rechargeGiveAmount)],
    ['储值卡值合计:', amount((s) => s.totalRechargeAmount)],
  ],
  [
    ['储值退款笔数:', count((s) => s.refundRechargeNum)],
    ['储值退款现金卡值:', amount((s) => s.refundRechargeAmount)],
    ['储值退款赠送卡值:', amount((s) => s.refundRechargeGiveAmount)],
    ['储值退款合计金额:', amount((s) => s.totalRefundRechargeAmount)],
  ],
  [
    ['消费笔数:', count((s) => s.consumeNum)],
    ['消费现金卡值:', amount((s) => s.cashCardAmount)],
    ['消费赠送卡值:', amount((s) => s.giveCardAmount)],
    ['消费卡值合计:', amount((s) => s.consumeAmount)],
  ],
];

/**
 * Each group is keyed by its first label and each line by its own, so labels must stay distinct
 * within a group and first labels across groups.
 */
function SchemeDetail({ scheme }: { scheme: MemberSchemeSum }) {
  return (
    <>
      <BoldDataRow name={textCell(scheme.cardSchemeName)} />
      {GROUPS.map((lines, index) => (
        <Fragment key={lines[0]?.[0]}>
          {index > 0 && <Spacer height={10} />}
          {lines.map(([label, text]) => (
            <DataRowWidget key={label} label={label} value={text(scheme)} />
          ))}
        </Fragment>
      ))}
    </>
  );
}

/** 【会员方案汇总】: recharge, refund and consumption figures per card scheme. */
export const MemberPlanSummaryWidget = sectionView(NAME, ({ data }) => {
  // Strict reading means one entry that is not an object costs the whole list, not just that
  // block.
  const schemes = readRows(
    data,
    'memberSchemeSumList',
    'strict',
    MemberSchemeSum.fromJson,
    '解析会员方案汇总数据出错: ',
  );
  // A list without rows is treated like no list, so no divider is drawn under the title by the
  // layout below.
  if (!schemes || schemes.length === 0) return <DefaultTitleWidget title={TITLE} name={NAME} />;
  return (
    <SectionBox name={NAME}>
      <Spacer height={5} />
      <ReportTitle text={TITLE} />
      <Spacer height={5} />
      <BlockList rows={schemes} block={(scheme) => <SchemeDetail scheme={scheme} />} />
      <Spacer height={5} />
      <ReportDivider />
    </SectionBox>
  );
});
