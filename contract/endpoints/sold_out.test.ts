/*
 * Pins down which sold-out requests and answers the schemas accept, and the exact paths they are
 * sent to. Fixtures provide the accepted shapes, and small helpers override single fields to
 * produce the rejected ones. Answers go through `answerSchemaOf`, which covers the reply around
 * the data, while bodies are parsed by the endpoint's own schema.
 */
import { describe, expect, test } from 'vitest';
import { answerSchemaOf, type Endpoint } from '../endpoint';
import answers from '../fixtures/sold_out_answers.json' with { type: 'json' };
import * as soldOut from './sold_out';

const [dish] = answers.list.data;
/**
 * Fields given here win over the fixture's because they are spread last; passing undefined makes a
 * required key count as missing.
 */
const listWith = (fields: Record<string, unknown>) => ({ ...answers.list, data: [{ ...dish, ...fields }] });
const detailWith = (fields: Record<string, unknown>) => ({
  soldOutSettingDetails: [{ ...answers.byDateBody.soldOutSettingDetails[0], ...fields }],
});

describe('sold-out endpoints', () => {
  // `toEqual` also compares order and length, so an endpoint added to `soldOutEndpoints` needs its
  // path added here. The last path has one t fewer than the constant `soldOutTicketPrint`; that
  // spelling is part of the address and must stay.
  test('paths are spelt as the back end spells them', () => {
    expect(soldOut.soldOutEndpoints.map((endpoint) => endpoint.path)).toEqual([
      '/dovex/soldOut/querySoldOutSet',
      '/dovex/soldOut/soldOutSet',
      '/dovex/soldOut/cancelSoldOutSet',
      '/dovex/soldOut/manualSync',
      '/dovex/soldOut/soldOuTicketPrint',
    ]);
  });

  // An empty list is a valid answer, but a null entry in it is not. `soldOutType` takes 1, 3 or
  // null, so 2 fails, and a reply without `code` fails even though its data is a valid empty list.
  test.each<[string, Endpoint, unknown, boolean]>([
    ['the list with a fractional remainder', soldOut.querySoldOutSet, answers.list, true],
    ['an empty list', soldOut.querySoldOutSet, answers.emptyList, true],
    ['a change done', soldOut.soldOutSet, answers.done, true],
    ['a refusal', soldOut.cancelSoldOutSet, answers.refused, true],
    ['a remainder as text', soldOut.querySoldOutSet, listWith({ usableNum: '5' }), false],
    ['a null inside the list', soldOut.querySoldOutSet, { ...answers.list, data: [null] }, false],
    ['a dish without its name', soldOut.querySoldOutSet, listWith({ goodsName: undefined }), false],
    ['an unknown count kind', soldOut.querySoldOutSet, listWith({ soldOutType: 2 }), false],
    ['an answer without a code', soldOut.querySoldOutSet, { success: true, msg: '', data: [] }, false],
  ])('%s', (_, endpoint, answer, valid) => {
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(valid);
  });

  // `dailySaleNum` is optional but not nullable: leaving it out passes, sending null fails. The
  // setting body declares no `orgId`, so one beside the details is refused, whereas the cancel
  // body does take the store fields.
  test.each<[string, Endpoint, unknown, boolean]>([
    ['a by-date setting', soldOut.soldOutSet, answers.byDateBody, true],
    ['a daily limit', soldOut.soldOutSet, answers.dailyLimitBody, true],
    ['an unset count sent as null', soldOut.soldOutSet, detailWith({ dailySaleNum: null }), false],
    ['store keys beside the details', soldOut.soldOutSet, { ...answers.byDateBody, orgId: '1001' }, false],
    ['no detail at all', soldOut.soldOutSet, { soldOutSettingDetails: [] }, false],
    ['a flag of 2', soldOut.soldOutSet, detailWith({ isForceSoldOut: 2 }), false],
    ['a single cancel', soldOut.cancelSoldOutSet, answers.cancelOneBody, true],
    ['a cancel of all, without the key', soldOut.cancelSoldOutSet, answers.cancelAllBody, true],
    // Accepted by the schema so the server can refuse it in its own words.
    [
      'a cancel of a null id',
      soldOut.cancelSoldOutSet,
      { ...answers.cancelAllBody, soldOutSettingIds: [null] },
      true,
    ],
  ])('body: %s', (_, endpoint, body, valid) => {
    expect(endpoint.body.safeParse(body).success).toBe(valid);
  });
});
