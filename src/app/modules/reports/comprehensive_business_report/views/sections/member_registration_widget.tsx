/*
 * Turns the card openings in `resultList` into blocks of label and value lines. Reading comes
 * first and settles the form: with no cards the section shrinks to its title, otherwise
 * `BlockList` calls the block renderer with each card. Absent values are settled per line inside
 * the block, so a sparse card keeps all its lines.
 */
import { DateUtil } from '../../../../../../common/util/date_util';
import { type Customer, MemberCardInfo } from '../../model/rows';
import { BlockList } from './block_list';
import {
  DataRowWidget,
  DefaultTitleWidget,
  ReportDivider,
  ReportTitle,
  SectionBox,
  Spacer,
} from './report_ext_widgets';
import { plainAmountText, textCell } from './report_value_formats';
import { readRows, reportingElements } from './section_reading';
import { sectionView } from './table_section';

const TITLE = '【会员入会办卡】';
const NAME = 'MemberRegistrationWidget';

/** One card opening; an absent fee is an empty value, not 0.0. */
function RegistrationBlock({ card }: { card: Customer }) {
  // Fee and time are tested for undefined rather than falsiness, so a fee of 0 still prints as an
  // amount. A card with neither name nor sex reads "-/-".
  const lines: [string, string][] = [
    ['卡号:', textCell(card.cardNo)],
    ['办卡工本费:', card.cardFee === undefined ? '' : plainAmountText(card.cardFee)],
    ['会员姓名/性别:', `${card.customerName ?? '-'}/${card.customerSexText ?? '-'}`],
    ['会员手机:', textCell(card.customerPhone)],
    ['会员生日:', textCell(card.birthday)],
    ['办卡操作人员:', textCell(card.operator)],
    ['办卡操作时间:', card.createTime === undefined ? '' : DateUtil.dateFormat(card.createTime)],
  ];
  // The label doubles as the React key, so labels must stay unique within a block.
  return lines.map(([label, value]) => <DataRowWidget key={label} label={label} value={value} />);
}

/**
 * Carries the message for a single bad card, separate from the list's own message given to
 * `readRows`.
 */
const decodeCard = reportingElements(MemberCardInfo.fromJson, '解析单个会员入会办卡数据出错: ');

/** 【会员入会办卡】: one block of labelled lines per card opened. */
export const MemberRegistrationWidget = sectionView(NAME, ({ data }) => {
  const cards = readRows(data, 'resultList', 'lenient', decodeCard, '解析会员入会办卡数据出错: ');
  // An unread list and an empty one end alike, in the title-only form.
  if (!cards || cards.length === 0) return <DefaultTitleWidget title={TITLE} name={NAME} />;
  return (
    <SectionBox name={NAME}>
      <Spacer height={5} />
      <ReportTitle text={TITLE} />
      <Spacer height={5} />
      <BlockList rows={cards} block={(card) => <RegistrationBlock card={card} />} />
      <Spacer height={5} />
      <ReportDivider />
    </SectionBox>
  );
});
