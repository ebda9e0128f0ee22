/*
 * Feeds small server answers through `ShiftFormResp` and the section builder, then compares the
 * blocks that come out. The helpers reduce a section to nested arrays of tables, rows and cell
 * texts, so an expected value reads like the printed form. The formatters are checked alone first,
 * then which sections appear and in what order, and last how each kind of section treats absent,
 * bold and fractional values.
 */
import { describe, expect, it } from 'vitest';
import { SHIFT_DATA_TYPES, ShiftDataType, type ShiftDataTypeMember } from '../models/shift_data_type';
import { ShiftFormResp } from '../models/shift_form_resp';
import {
  asReceived,
  plainDecimal,
  twoDecimals,
  wholeOr0,
  wholeOrEmpty,
  zeroDecimals,
} from './shift_form_cell_text';
import { buildShiftFormSection, type ShiftFormBlock, shiftFormSections } from './shift_form_sections';

/**
 * `text` is the raw answer. It is needed where the spelling of a number matters, because 12.0 has
 * already become 12 once the JSON is parsed.
 */
const formOf = (middle: unknown[], text?: string) =>
  ShiftFormResp.fromJson({ success: true, code: '000', data: { middle } }, 'test', text).data;
/**
 * The type predicate narrows the union, so callers can read `rows`, `heads` and `style`; titles
 * and head rows drop out.
 */
const tables = (blocks: readonly ShiftFormBlock[]) =>
  blocks.filter((b): b is Extract<ShiftFormBlock, { kind: 'table' }> => b.kind === 'table');
/**
 * Builds a form with one entry under the section's own code and returns tables, then rows, then
 * cells. The bold flag is lost on the way, so it has a test of its own.
 */
const rowsOf = (type: ShiftDataTypeMember, entry: Record<string, unknown>) =>
  tables(buildShiftFormSection(type, formOf([{ queryType: type.type, ...entry }])).blocks).map((t) =>
    t.rows.map((r) => r.cells),
  );
const texts = (blocks: readonly ShiftFormBlock[]) =>
  blocks.flatMap((b) => (b.kind === 'title' || b.kind === 'subTitle' ? [b.text] : []));

describe('cell texts', () => {
  // In the "as received" cases the wire text decides. "1e3" is not a plain run of digits, so it is
  // written as a decimal, "1000.0"; "12.50" is rebuilt from the value 12.5 and loses its last
  // zero.
  it.each<[string, string, string]>([
    ['two decimals of 0.125', twoDecimals(0.125), '0.13'],
    ['two decimals of 3', twoDecimals(3), '3.00'],
    ['two decimals of 1.005 (binary value below the tie)', twoDecimals(1.005), '1.00'],
    ['two decimals of -0.125', twoDecimals(-0.125), '-0.13'],
    ['no decimals of 2.5', zeroDecimals(2.5), '3'],
    ['no decimals of -2.5', zeroDecimals(-2.5), '-3'],
    ['plain decimal of 100', plainDecimal(100), '100.0'],
    ['plain decimal of 0', plainDecimal(0), '0.0'],
    ['plain decimal of 12.5', plainDecimal(12.5), '12.5'],
    ['as received 12.0 written so', asReceived(12, '12.0'), '12.0'],
    ['as received 12 written whole', asReceived(12, '12'), '12'],
    ['as received 1e3', asReceived(1000, '1e3'), '1000.0'],
    ['as received 12.50', asReceived(12.5, '12.50'), '12.5'],
    ['as received text', asReceived('12.0'), '12.0'],
    ['as received null', asReceived(null), ''],
    ['a whole or 0, absent', wholeOr0(undefined), '0'],
    ['a whole or empty, absent', wholeOrEmpty(undefined), ''],
    ['two decimals, absent', twoDecimals(undefined), ''],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('shift form sections', () => {
  it('without a form draws every title and head, no rows, and the 22 figures with empty values', () => {
    const sections = shiftFormSections(new Set(SHIFT_DATA_TYPES.map((t) => t.type)), undefined);
    // The preview order is not numeric: 10 and 50 come after 120, and 14 comes after 16.
    expect(sections.map((s) => s.type.type)).toEqual([1, 2, 3, 60, 62, 120, 10, 50, 15, 16, 14, 170]);
    // The business figures are spread over more than one table, so they are flattened into one
    // list before counting.
    const figures = tables(sections[0]?.blocks ?? []).flatMap((t) => t.rows.map((r) => r.cells));
    expect(figures).toHaveLength(22);
    // Only the second cell, the value, has to be empty; the label and unit are drawn even without
    // a form.
    expect(figures.every(([, value]) => value === '')).toBe(true);
    expect(figures[20]).toEqual(['未结账单数量', '', '单']);
    // The business section is skipped because its figures were checked above, and `pairs` tables
    // are exempt from the no-rows rule. Every other table must keep its heads while having no
    // rows.
    const rows = sections.slice(1).flatMap((s) => tables(s.blocks).filter((t) => t.style !== 'pairs'));
    expect(rows.every((t) => t.rows.length === 0 && (t.heads?.length ?? 0) > 0)).toBe(true);
    expect(sections[1]?.blocks).toContainEqual({ kind: 'headRow', cells: ['', '/', '', ''] });
    expect(texts(sections.flatMap((s) => s.blocks))).toContain('会员权益卡-权益卡档位-退款');
  });

  it('shows only the ticked sections, in preview order, from the first entry of each code', () => {
    // Code 60 comes twice, and only its first entry, 甲, may show. Code 3 has data but is not
    // ticked, while code 1 is ticked but has no data.
    const form = formOf([
      { queryType: 60, foodsSaleStatisticsInfoList: [{ foodsName: '甲' }] },
      { queryType: 60, foodsSaleStatisticsInfoList: [{ foodsName: '乙' }] },
      { queryType: 3, orderTypeStatisticsList: [{ orderTypeName: '堂食' }] },
    ]);
    // The set lists 60 before 1, yet the sections come out as 1, 60: the order of ticking has no
    // influence, and a ticked section without an entry is still drawn.
    const sections = shiftFormSections(new Set([60, 1]), form);
    expect(sections.map((s) => s.type.type)).toEqual([1, 60]);
    expect(tables(sections[1]?.blocks ?? [])[0]?.rows[0]?.cells[0]).toBe('甲');
  });

  it('shows the business figures as received, with their units', () => {
    // Written as JSON text, not as an object, so that 12.0 keeps its point. `waitPayTotalAmount`
    // is a string on the wire and must pass through unchanged.
    const text =
      '{"success":true,"code":"000","data":{"middle":[{"queryType":1,"businessData":{"dinersCount":3,"totalFlowingAmount":12.0,"dinersAvgAmount":39.33,"waitPayTotalAmount":"38"}}]}}';
    // Even without an entry the section has its two tables; the indexes below count rows across
    // both, from 0 to 21.
    const rows = tables(buildShiftFormSection(ShiftDataType.BUSINESS_DATA, formOf([], undefined)).blocks);
    expect(rows).toHaveLength(2);
    const form = ShiftFormResp.fromJson(JSON.parse(text), 'test', text).data;
    const cells = tables(buildShiftFormSection(ShiftDataType.BUSINESS_DATA, form).blocks).flatMap((t) =>
      t.rows.map((r) => r.cells),
    );
    expect(cells[0]).toEqual(['就餐人数：', '3', '人']);
    expect(cells[5]).toEqual(['销售金额：', '12.0', '元']);
    expect(cells[8]).toEqual(['销售人均：', '39.33', '元']);
    // A figure missing from the answer stays empty instead of reading 0.
    expect(cells[13]).toEqual(['退菜数量：', '', '']);
    expect(cells[21]).toEqual(['未结账单金额', '38', '元']);
  });

  // Each case gives a title, a section, the fields of one entry and the expected tables. An empty
  // array is a table without rows, so its position shows which list feeds which table:
  // `nullifyDataList` fills the fourth deposit table. Absent counts differ by section, 0 for
  // payments and empty for coupons, so a shared default would break some cases. In the payments
  // case 0.125 becomes "0.13", and the bold row drops its count and amount although both were
  // sent.
  it.each<[string, ShiftDataTypeMember, Record<string, unknown>, string[][][]]>([
    [
      'payments: absent counts read 0, a bold row shows its name alone',
      ShiftDataType.PAYMENT_ACTIVITY_DETAIL,
      {
        payDetailStatisticsList: [
          { payTypeName: '现金类', isBold: true, payBillCount: 2, totalPayActualAmount: 10 },
          { payTypeName: '现金', totalPayActualAmount: 0.125, totalDiscountAmount: 3 },
        ],
        promotionDetailStatisticsList: [
          { promotionTypeName: '折扣', promotionBillCount: 1, totalPromotionAmount: 8 },
        ],
      },
      [
        [
          ['现金类', '', '', ''],
          ['现金', '0/0', '0.13', '3.00'],
        ],
        [['折扣', '1/0', '', '8.00']],
      ],
    ],
    [
      'business types: absent count reads 0, the share as written',
      ShiftDataType.BUSINESS_TYPE,
      { orderTypeStatisticsList: [{ orderTypeName: '堂食', totalAmount: 118, totalAmountPercent: '100%' }] },
      [[['堂食', '0', '118.00', '', '', '100%']]],
    ],
    [
      'dish categories: a count of 3 reads 3.00, bold kept on the row',
      ShiftDataType.FOOD_CATEGORY,
      { goodsCateDetailStatisticsInfoList: [{ foodsName: '热菜', saleCount: 3, isBold: true }] },
      [[['热菜', '3.00', '', '']]],
    ],
    [
      'income subjects: a quantity of 2.5 reads 3',
      ShiftDataType.INCOME_SUBJECT,
      { dataList: [{ subjectName: '菜品', goodsQty: 2.5, actualAmountPercentage: '50' }] },
      [[['菜品', '3', '', '', '50']]],
    ],
    [
      'coupons: an absent count stays empty',
      ShiftDataType.COUPON_WITHDRAWAL,
      { resultList: [{ payTypeName: '代金券', isBold: true, totalPayActualAmount: 5 }] },
      [[['代金券', '', '5.00', '']]],
    ],
    [
      'member transactions: absent counts empty in the lists, 0 and 0.0 in the card figures',
      ShiftDataType.MEMBER_TRANSACTION_SUMMARY,
      { summeryPaySubjecList: [{ paySubjectName: '现金', sumTransAmount: 100 }], consumeAmount: 100 },
      [
        [['现金', '', '100.00']],
        [],
        [],
        [
          ['新增会员卡数：', '0'],
          ['会员消费笔数：', '0笔'],
          ['会员消费金额：', '100.0元'],
          ['本金付款金额：', '0.0元'],
          ['赠金付款金额：', '0.0元'],
        ],
      ],
    ],
    [
      'benefit cards: stalls rows carry the stall, absent counts empty',
      ShiftDataType.MEMBER_BENEFIT_CARD,
      { incomeStallsDetailList: [{ name: '月卡', stallsName: '一档', saleAmount: 30 }] },
      [[], [], [], [], [['月卡', '一档', '', '30.00']], []],
    ],
    [
      'recharge packages: absent counts read 0, points only in the pay-method tables',
      ShiftDataType.MEMBER_RECHAREGE_PACKAGE,
      {
        incomePaySubjectDetailList: [{ name: '现金', totalMoneyBalance: 100, totalGetPoint: 1 }],
        incomeRechargeDetailList: [{ name: '充100', totalCount: 2 }],
      },
      [[['现金', '0', '100.00', '', '1.00']], [], [['充100', '2', '', '']], []],
    ],
    [
      'deposits: absent counts read 0',
      ShiftDataType.DEPOSIT_STATISTICS,
      { nullifyDataList: [{ paySubjectName: '现金', cashAmount: 50 }] },
      [[], [], [], [['现金', '0', '50.00']]],
    ],
  ])('%s', (_, type, entry, expected) => {
    expect(rowsOf(type, entry)).toEqual(expected);
  });

  it('sets a dish category row bold only when it says so', () => {
    const section = buildShiftFormSection(
      ShiftDataType.FOOD_CATEGORY,
      formOf([
        { queryType: 62, goodsCateDetailStatisticsInfoList: [{ isBold: true }, { isBold: false }, {}] },
      ]),
    );
    // Comparing with `true` treats a missing flag like false, so the test does not depend on
    // whether the builder leaves `bold` out or sets it to false.
    expect(tables(section.blocks)[0]?.rows.map((r) => r.bold === true)).toEqual([true, false, false]);
  });
});
