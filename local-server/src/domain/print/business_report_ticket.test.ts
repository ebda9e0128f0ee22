/*
 * Checks the printed rows of the comprehensive report against a recorded answer of the contract
 * and small hand-made sections. Sections are turned into ticket tables, rendered with a fixed
 * header, and the resulting rows flattened to strings such as "现金|2/0|204.0|0.0", so a test
 * compares what the paper shows, column by column. Whole-ticket tests read the flattened rows
 * directly, while section tests cut away the header and footer first. Boldness and cell widths are
 * lost in the flattening, so those two tests look at the rows themselves.
 */
import { describe, expect, it } from 'vitest';
import type { ReportSection } from '../../../../contract/endpoints/report_business';
import known from '../../../../contract/fixtures/report_business_answers.json' with { type: 'json' };
import type { PrinterRow } from '../../db/printer_repository';
import type { ReportHeaderTexts } from '../statistics/report_header_texts';
import { type BusinessReportTicket, renderBusinessReportTicket } from './business_report_ticket';
import { reportTicketSectionOf } from './report_ticket_sections';
import type { Row } from './ticket_template';

/**
 * The section tests depend on `posCategory` being "全部": its header line is the mark from which
 * they start reading. Changing it here means changing the mark too.
 */
const HEADER: ReportHeaderTexts = {
  storeName: '演示门店',
  dateRange: '2026-12-29-2026-12-29',
  shiftTime: '全部',
  account: '王店长、张收银',
  tableArea: '全部',
  businessType: '全部',
  platformType: '全部',
  mealTime: '全部',
  posCategory: '全部',
};
/**
 * The cast takes the JSON as it is, so a recorded section whose shape has drifted from
 * `ReportSection` shows up only as a failing expectation, not as a type error.
 */
const ANSWER = known.answer.data as ReportSection[];

/**
 * Renders without a printer unless one is given. A section for which `reportTicketSectionOf`
 * yields nothing is dropped by the `flatMap`, leaving neither title nor closing rule on the
 * ticket.
 */
function render(sections: readonly ReportSection[], printer: PrinterRow | null = null) {
  const ticket: BusinessReportTicket = {
    ticketTypeName: '综合营业统计表',
    header: HEADER,
    sections: sections.flatMap((section) => reportTicketSectionOf(section) ?? []),
    printedAt: '2026-12-29 18:00:00',
    jobId: '1234567890123456789',
  };
  return renderBusinessReportTicket(ticket, printer).content.cellsList as Row[];
}

/** A row as its cell texts joined by "|". */
const linesOf = (rows: readonly Row[]) => rows.map((row) => row.cells.map((c) => c.showtext).join('|'));
/** The lines between the header's last rule and the footer. */
const sectionLines = (sections: readonly ReportSection[]) => {
  // Trailing separators and blanks go, so a row whose last cells are empty compares without them:
  // "会员生日:|" becomes "会员生日:". An empty cell in the middle keeps its place.
  const lines = linesOf(render(sections)).map((line) => line.replace(/[|\s]+$/, ''));
  // The +2 steps over the last filter line and the rule below it. If that filter line were not
  // found, `indexOf` would give -1 and the slice would start at index 1, inside the header; a
  // section line reading just "备注:" would end it early.
  return lines.slice(lines.indexOf('POS分类:全部') + 2, lines.indexOf('备注:'));
};

describe('the comprehensive report ticket', () => {
  it('reads like the screen: store, title, filters, the sections asked in order, then the footer and its job', () => {
    const lines = linesOf(render(ANSWER));
    expect(lines.slice(0, 4)).toEqual(['演示门店', '-'.repeat(32), '营业数据表', '-'.repeat(32)]);
    expect(lines).toContain('营业日期:2026-12-29-2026-12-29');
    expect(lines).toContain('收银人员:王店长、张收银');
    expect(lines.slice(-7)).toEqual([
      '备注:',
      '',
      '签字:',
      '',
      '打印时间: 2026-12-29 18:00:00',
      '本系统由Voxa提供',
      '任务号：1234567890123456789',
    ]);
    // Only lines made up wholly of a bracketed title count, so table titles within a section, such
    // as "押金-已结转", are left out.
    const titles = lines.filter((line) => /^【.+】$/.test(line));
    expect(titles.slice(0, 4)).toEqual(['【综合】', '【支付明细】', '【活动明细】', '【业务类型】']);
    expect(titles.at(-1)).toBe('【活动分类统计】');
    // The sum is 38 titles. It is tied to the recorded answer, so a section added there changes
    // it.
    expect(titles).toHaveLength(34 - 1 + 2 + 3);
  });

  // Each case names the `queryType` to pick from the recorded answer and some lines it must print.
  // `toContain` compares whole lines but neither their order nor what else is printed.
  it.each([
    ['fixed amounts with their units', 1, ['实收金额:|304.00元', '退菜数量:|1.5', '未结账单金额|56.00元']],
    [
      'a payment group alone, counts with coupons, the totals line',
      2,
      ['现金类', '现金|2/0|204.0|0.0', '合计|3|304.0|28.0'],
    ],
    ['plain amounts and shares as sent', 3, ['堂食|2|276.0|28.0|248.0|81.58%']],
    [
      'a card opening with its fee and time',
      12,
      ['办卡工本费:|10.0', '会员姓名/性别:|王小明/男', '办卡操作时间:|2026-12-29 10:00:00'],
    ],
    ['fractional quantities', 62, ['热菜|2.5|130.5|120.0', '称重鲈鱼|1.5|88.5|80.0', '宫保鸡丁|1|42.0|40.0']],
    ['the cashier figures as received', 90, ['店长|3|304|100.00%']],
    [
      'three decimals in the ranking',
      130,
      ['【口味做法加价销售排行】', '口味做法名称|单量|销售数量|加价金额', '加辣|1|1.000|2.00'],
    ],
    ['deposits carried over', 170, ['押金-已结转', '支付方式|笔数|结转金额', '现金|1|50.00']],
    ['who charged the credit', 180, ['远航科技|李四|现金|200.00', '远航科技|李四|300.00']],
  ])('shows %s (%i)', (_what, queryType, expected) => {
    const section = ANSWER.filter((s) => s.queryType === queryType);
    const lines = sectionLines(section);
    for (const line of expected) expect(lines).toContain(line);
  });

  it('prints a category line of its dishes bold', () => {
    const rows = render(ANSWER.filter((s) => s.queryType === 62));
    // Finds the first row whose first cell is exactly the name. A missing row gives undefined,
    // which differs from the expected false, so the dish has to be printed for the test to pass.
    const boldOf = (name: string) =>
      rows.find((row) => row.cells[0]?.showtext === name)?.cells[0]?.fontstyle1;
    expect([boldOf('热菜'), boldOf('称重鲈鱼')]).toEqual([true, false]);
  });

  // These cases compare the complete output of one section, closing rule included, so an extra or
  // missing line fails. An empty expectation means the footer follows the header's last rule
  // directly.
  it.each<[string, ReportSection, string[]]>([
    ['a transaction detail without rows takes no space', { queryType: 11, resultList: [] }, []],
    [
      'a dish section without rows is its title',
      { queryType: 20, resultList: [] },
      ['【退菜汇总】', '-'.repeat(32)],
    ],
    [
      'the business types without rows keep their head',
      { queryType: 3, orderTypeStatisticsList: [] },
      ['【业务类型】', '名称|有效单数|销售|优惠|实收|占比', '-'.repeat(32)],
    ],
    [
      'the temporary dishes without rows keep their head',
      { queryType: 160, goodsCateDetailStatisticsInfoList: [] },
      ['【临时菜统计表】', '菜品名称|数量|销售金额|实收金额', '-'.repeat(32)],
    ],
    [
      'a card opening of a member without a name, as the screen shows it',
      {
        queryType: 12,
        resultList: [
          {
            birthday: null,
            cardFee: 0,
            cardNo: 'C9',
            createTime: '20261229093000',
            customerName: '',
            customerPhone: '13800000000',
            customerSex: 0,
            customerSexText: '女',
            operator: '店长',
          },
        ],
      },
      [
        '【会员入会办卡】',
        '卡号:|C9',
        '办卡工本费:|0.0',
        '会员姓名/性别:|/女',
        '会员手机:|13800000000',
        '会员生日:',
        '办卡操作人员:|店长',
        '办卡操作时间:|2026-12-29 09:30:00',
        '-'.repeat(32),
      ],
    ],
    [
      'the recharge packages show every table',
      {
        queryType: 14,
        incomePaySubjectDetailList: [],
        refundPaySubjectDetailList: [],
        incomeRechargeDetailList: [],
        refundRechargeDetailList: [],
      },
      [
        '【会员储值套餐汇总】',
        '会员储值套餐-支付方式-储值',
        '支付方式|笔数|储值|赠金额|赠积分',
        '会员储值套餐-支付方式-退款',
        '支付方式|笔数|退款|赠金额|赠积分',
        '会员储值套餐-套餐名称-储值',
        '套餐名称|笔数|储值|赠金额',
        '会员储值套餐-套餐名称-退款',
        '套餐名称|笔数|退款|赠金额',
        '-'.repeat(32),
      ],
    ],
  ])('%s', (_what, section, expected) => {
    expect(sectionLines([section])).toEqual(expected);
  });

  it('drops control characters from the texts, so a remark cannot drive the printer', () => {
    const change: ReportSection = {
      queryType: 40,
      resultList: [
        {
          tableName: 'A01',
          billNo: 'B1',
          goodsName: '鲈\u001b鱼',
          salesPrice: 18,
          modifyPriceBy: '店长',
          modifyPriceReason: '切\u001dV\u0000纸',
        },
      ],
    };
    const text = JSON.stringify(render([change]));
    expect(text).not.toMatch(/\\u00(1b|1d|00)/i);
    // one line of text, wrapped within the paper
    expect(sectionLines([change]).slice(1, -1).join('')).toBe('A01 B1 鲈鱼 改为¥18元 店长 切V纸');
  });

  it('keeps every line within the front printer’s 48 columns', () => {
    // Just these two fields are set and the cast hides the rest, so rendering code that starts
    // reading another printer field would get undefined here.
    const front = { pageSize: 2, printMaxNum: 48 } as PrinterRow;
    const rows = renderBusinessReportTicket(
      {
        ticketTypeName: '综合营业统计表',
        header: HEADER,
        sections: ANSWER.flatMap((section) => reportTicketSectionOf(section) ?? []),
        printedAt: '2026-12-29 18:00:00',
        jobId: '1',
      },
      front,
    ).content.cellsList as Row[];
    // Rows of a single cell, such as rules and wrapped texts, are not measured; the limit is
    // checked where several columns share a line.
    const multi = rows.filter((row) => row.cells.length > 1);
    for (const row of multi) expect(row.cells.reduce((sum, c) => sum + c.width, 0)).toBeLessThanOrEqual(48);
  });
});
