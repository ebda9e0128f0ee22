/*
 * Checks the shift form's answer and the business ticket's print body against fixture samples. The
 * form's sections sit in data.middle and are found by queryType, so cases name a section by its
 * code and not its position. entryOf finds a section, a case alters a copy of it, and withEntry
 * puts the copy back at the same place for formSchema to judge.
 */
import { describe, expect, test } from 'vitest';
import { answerSchemaOf } from '../endpoint';
import fx from '../fixtures/shift_form_answers.json' with { type: 'json' };
import { businessTicket, SHIFT_SECTION_KEYS, ShiftSection, shiftForm } from './shift_form';

const formSchema = answerSchemaOf(shiftForm);
const middle = fx.form.data.middle;

/**
 * Builds a new form and leaves the imported fixture untouched for the other cases. An index of -1
 * matches no row, so the form would come back with its content unaltered.
 */
function withEntry(index: number, entry: unknown) {
  const rows = middle.map((m, i) => (i === index ? entry : m));
  return { ...fx.form, data: { ...fx.form.data, middle: rows } };
}

/**
 * When no section has the code, findIndex gives -1 and entry is undefined despite the cast; the
 * first property read or Object.keys call on it then throws.
 */
function entryOf(code: number) {
  const index = middle.findIndex((m) => m.queryType === code);
  const entry = middle[index] as Record<string, unknown>;
  return { index, entry };
}

describe('shift form known answers', () => {
  test('the query, the form of twelve sections, the print and its refusal are valid', () => {
    expect(shiftForm.body.safeParse(fx.query).success).toBe(true);
    expect(formSchema.safeParse(fx.form).success).toBe(true);
    expect(businessTicket.body.safeParse(fx.ticket).success).toBe(true);
    expect(answerSchemaOf(businessTicket).safeParse(fx.printed).success).toBe(true);
    expect(answerSchemaOf(businessTicket).safeParse(fx.reportRefused).success).toBe(true);
  });

  test('every section carries exactly its keys in the fixture', () => {
    for (const code of Object.values(ShiftSection)) {
      const { entry } = entryOf(code);
      // Both sides are sorted, so key order is ignored but a missing or extra key still fails.
      // queryType is added because SHIFT_SECTION_KEYS leaves it out.
      expect(Object.keys(entry).sort()).toEqual(['queryType', ...SHIFT_SECTION_KEYS[code]].sort());
    }
  });

  // These lookups run while tests are collected, since the table below needs their values before a
  // test starts.
  const { index: bizAt, entry: biz } = entryOf(ShiftSection.businessData);
  const business = biz.businessData as Record<string, unknown>;
  const { index: payAt, entry: pay } = entryOf(ShiftSection.paymentActivity);
  const payRows = pay.payDetailStatisticsList as Record<string, unknown>[];
  const { index: cardAt, entry: card } = entryOf(ShiftSection.memberTransaction);

  // payRows needs at least one row: otherwise payRows[0] is undefined and the object-for-list case
  // would try a missing list instead.
  test.each<[string, unknown]>([
    ['a count sent as text', withEntry(bizAt, { ...biz, businessData: { ...business, orderCount: '3' } })],
    ['a count with a fraction', withEntry(bizAt, { ...biz, businessData: { ...business, orderCount: 2.5 } })],
    [
      'an amount of three decimals',
      withEntry(bizAt, { ...biz, businessData: { ...business, orderAvgAmount: 59.125 } }),
    ],
    [
      'a figure missing',
      withEntry(bizAt, { ...biz, businessData: { ...business, waitPayCount: undefined } }),
    ],
    ['a null inside a list', withEntry(payAt, { ...pay, payDetailStatisticsList: [null, ...payRows] })],
    ['a list sent as an object', withEntry(payAt, { ...pay, payDetailStatisticsList: payRows[0] })],
    ['a key of another section', withEntry(cardAt, { ...card, resultList: [] })],
    ['an unknown section', withEntry(cardAt, { queryType: 999 })],
    ['cardNum as text', withEntry(cardAt, { ...card, cardNum: '1' })],
    ['a printParam that is a list', { ...fx.form, data: { ...fx.form.data, printParam: [] } }],
    [
      'a printParam naming the store',
      { ...fx.form, data: { ...fx.form.data, printParam: { ...fx.form.data.printParam, orgId: 'S2' } } },
    ],
    ['no code', { ...fx.form, code: undefined }],
  ])('%s is not a valid form', (_case, answer) => {
    expect(formSchema.safeParse(answer).success).toBe(false);
  });

  test.each<[string, unknown]>([
    ['another ticket type', { ...fx.ticket, ticketType: 8001 }],
    ['a scope that is no day', { ...fx.ticket, businessDate: '2025-01-31' }],
    ['a section code as text', { ...fx.ticket, queryTypeList: ['1'] }],
    ['an unknown key', { ...fx.ticket, storeName: 'x' }],
  ])('%s is not a valid print body', (_case, body) => {
    expect(businessTicket.body.safeParse(body).success).toBe(false);
  });
});
