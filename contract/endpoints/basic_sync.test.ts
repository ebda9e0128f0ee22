/*
 * Holds the base-data update endpoints to a JSON fixture: the paths and kinds must equal fixed
 * values, while sample answers and request bodies are run through the schemas. Each refused case
 * copies a fixture that another row accepts and alters one key, so a failure points at the rule
 * for that key.
 */
import { describe, expect, test } from 'vitest';
import { answerSchemaOf, type Endpoint } from '../endpoint';
import fx from '../fixtures/basic_sync_answers.json' with { type: 'json' };
import { BASIC_SYNC_TYPES, basicSync, queryBasicSyncType } from './basic_sync';

describe('base-data update known answers', () => {
  test('the paths, byte for byte', () => {
    expect([queryBasicSyncType.path, basicSync.path]).toEqual([
      '/dovex/basic/queryBasicSyncType',
      '/dovex/basic/basicSync',
    ]);
  });

  test('the kinds the server offers are the known answer, 410 and 487 among them', () => {
    // Array order counts here, so moving, renaming or adding a kind needs the same change in the
    // fixture.
    expect(BASIC_SYNC_TYPES).toEqual(fx.types.data);
  });

  test.each<[string, Endpoint, unknown, boolean]>([
    ['the kinds', queryBasicSyncType, fx.types, true],
    [
      'a kind as text',
      queryBasicSyncType,
      { ...fx.types, data: [{ type: '410', typeName: '菜品信息' }] },
      false,
    ],
    ['a null kind', queryBasicSyncType, { ...fx.types, data: [null] }, false],
    ['a synchronisation done', basicSync, fx.done, true],
    ['a synchronisation refused', basicSync, fx.refused, true],
  ])('%s', (_case, endpoint, answer, valid) => {
    // Parsing the whole envelope, not just `data`, lets the refused synchronisation count as a
    // valid answer.
    expect(answerSchemaOf(endpoint).safeParse(answer).success).toBe(valid);
  });

  test.each<[string, Endpoint, unknown, boolean]>([
    ['the kinds query', queryBasicSyncType, fx.typesQuery, true],
    ['a plain kind', basicSync, fx.syncPlain, true],
    ['the goods from their row', basicSync, fx.syncAllGoods, true],
    ['the display pictures', basicSync, fx.syncScreen, true],
    ['another sync type', basicSync, { ...fx.syncAllGoods, syncType: 'changes' }, false],
    ['a type as text', basicSync, { ...fx.syncPlain, type: '402' }, false],
    ['an unknown key', basicSync, { ...fx.syncPlain, extra: 1 }, false],
  ])('the body of %s', (_case, endpoint, body, valid) => {
    // Nothing is coerced: `type: '402'` fails `z.int()`, and `extra: 1` fails because
    // `terminalBody` builds a strict object.
    expect(endpoint.body.safeParse(body).success).toBe(valid);
  });
});
