import { decodeMemberLists, MemberSubTable, type MemberSubTableSpec } from './member_sub_table';
import { DefaultTitleWidget, ReportDivider, ReportTitle, SectionBox, Spacer } from './report_ext_widgets';
import { logReadingFailure, type RowDecoder } from './section_reading';
import { type SectionView, sectionView } from './table_section';

/** A member section that is a stack of sub-tables, one per list of its data map. */
export interface MemberListsSectionSpec<Row> {
  readonly title: string;
  readonly titleSize?: number;
  readonly tables: readonly MemberSubTableSpec<Row>[];
  readonly decode: (key: string) => RowDecoder<Row>;
  readonly failMessage: string;
  /** After a reading failure: the title alone, or the full layout with every list absent. */
  readonly whenUnreadable: 'titleOnly' | 'fullLayout';
}

/** Spacer 5, the title, spacer 5, the sub-tables in order, spacer 5, the divider. */
export function memberListsSection<Row>(name: string, spec: MemberListsSectionSpec<Row>): SectionView {
  const keys = spec.tables.map((table) => table.key);
  return sectionView(name, ({ data }) => {
    let lists: Map<string, Row[] | undefined>;
    try {
      lists = decodeMemberLists(data, keys, spec.decode);
    } catch (error) {
      logReadingFailure(spec.failMessage, error);
      if (spec.whenUnreadable === 'titleOnly') return <DefaultTitleWidget title={spec.title} name={name} />;
      lists = new Map();
    }
    return (
      <SectionBox name={name}>
        <Spacer height={5} />
        <ReportTitle text={spec.title} fontSize={spec.titleSize} />
        <Spacer height={5} />
        {spec.tables.map((table) => (
          <MemberSubTable key={table.caption} spec={table} rows={lists.get(table.key)} />
        ))}
        <Spacer height={5} />
        <ReportDivider />
      </SectionBox>
    );
  });
}
