/*
 * Checks how filter state becomes a print task query, running `todayRange` and
 * `buildPrintTaskQuery` on real state objects with fixed local dates, so neither the clock nor a
 * server matters.
 */
import { describe, expect, it } from 'vitest';
import { buildPrintTaskQuery, todayRange } from './print_task_rules';
import { PrintTaskUiState } from './print_task_ui_state';

/**
 * Fields not given keep the state's defaults, such as page 1 and empty filters.
 */
const stateWith = (fields: Partial<Omit<PrintTaskUiState, 'update'>>) => {
  const state = new PrintTaskUiState();
  state.update(fields);
  return state;
};

describe('print task query', () => {
  // Months count from 0, so `new Date(2026, 0, 2, 3, 4, 5)` is 2 January and gives
  // '20260102030405', each part zero-padded.
  it.each([
    [
      'both times',
      new Date(2026, 0, 2, 3, 4, 5),
      new Date(2026, 0, 2, 23, 59, 59),
      '20260102030405',
      '20260102235959',
    ],
    ['only a start', new Date(2026, 0, 2), null, null, null],
    ['only an end', null, new Date(2026, 0, 2), null, null],
  ])('sends %s as both times or neither', (_case, beginTime, endTime, begin, end) => {
    const query = buildPrintTaskQuery(stateWith({ beginTime, endTime }));
    expect([query.beginTime, query.endTime]).toEqual([begin, end]);
  });

  it('sends the chosen lists and texts as they are, and copies the lists', () => {
    const printIds = ['P1'];
    // '-1' must be an offered status code, or the query would carry null; '0' and the spaces catch
    // truthiness tests and trimming.
    const query = buildPrintTaskQuery(
      stateWith({ printIds, ticketTypes: ['8001'], printStatus: '-1', searchKey: ' 50% ', jobId: '0' }),
    );
    expect(query).toMatchObject({
      printIds: ['P1'],
      ticketTypes: ['8001'],
      printStatus: '-1',
      searchKey: ' 50% ',
      jobId: '0',
    });
    // `toMatchObject` compares contents only, so the copy needs this identity check.
    expect(query.printIds).not.toBe(printIds);
  });

  it.each([
    ['mid-afternoon', new Date(2026, 11, 27, 15, 30, 12)],
    ['just after midnight', new Date(2026, 11, 27, 0, 0, 1)],
    ['the last second of the day', new Date(2026, 11, 27, 23, 59, 59, 999)],
  ])("takes today's full day %s", (_case, now) => {
    const { beginTime, endTime } = todayRange(now);
    expect(buildPrintTaskQuery(stateWith({ beginTime, endTime }))).toMatchObject({
      beginTime: '20261227000000',
      endTime: '20261227235959',
    });
  });
});
