/*
 * Checks the report's request and answer schemas against bodies, sections and one full answer kept
 * in a JSON fixture, so new cases are added there with a reason as the test name.
 */
import { describe, expect, it } from 'vitest';
import { answerSchemaOf } from '../endpoint';
import known from '../fixtures/report_business_answers.json';
import { businessReport, ReportQueryType, reportSection } from './report_business';
import { businessTicket } from './shift_form';

describe('the comprehensive report query', () => {
  // Comparing the parsed result with the input shows that parsing neither drops nor rewrites a
  // value.
  it.each(Object.entries(known.bodies))('takes the %s body as written', (_, body) => {
    expect(businessReport.body.parse(body)).toEqual(body);
  });

  it.each(known.refusedBodies.map((entry) => [entry.why, entry.body] as const))('refuses %s', (_, body) => {
    expect(businessReport.body.safeParse(body).success).toBe(false);
  });

  it('prints with ticket type -9999 and the same 20 keys, refused as the query is', () => {
    expect(businessTicket.body.safeParse(known.printBody).success).toBe(true);
    const { ticketType: _, ...query } = known.printBody;
    // Arrays compare by position, so this pins the order of the keys as well as their names.
    expect(Object.keys(query)).toEqual(Object.keys(known.bodies.businessDay));
    for (const { body } of known.refusedBodies) {
      // The ticket type is filled in so that the refusal comes from the query and not from a
      // missing key.
      expect(businessTicket.body.safeParse({ ticketType: -9999, ...body }).success).toBe(false);
    }
  });
});

describe('the comprehensive report answer', () => {
  it('reads an answer holding every section once', () => {
    expect(answerSchemaOf(businessReport).safeParse(known.answer).error).toBeUndefined();
    // Sorting by number is needed because the default sort puts 10 before 2. A repeated or absent
    // section makes the lists differ.
    expect(known.answer.data.map((entry) => entry.queryType).sort((a, b) => a - b)).toEqual(
      Object.values(ReportQueryType).sort((a, b) => a - b),
    );
  });

  it.each(known.refusedSections.map((entry) => [entry.why, entry.section] as const))(
    'refuses %s',
    (_, entry) => {
      expect(reportSection.safeParse(entry).success).toBe(false);
    },
  );

  it('refuses an answer without code, and an unknown section type', () => {
    const { code: _, ...withoutCode } = known.answer;
    expect(answerSchemaOf(businessReport).safeParse(withoutCode).success).toBe(false);
    // No section has code 4; the codes jump from 3 to 10.
    expect(reportSection.safeParse({ queryType: 4, dataList: [] }).success).toBe(false);
  });
});
