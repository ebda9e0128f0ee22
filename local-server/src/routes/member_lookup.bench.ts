/*
 * Measures card lookups by phone, card number and physical card number, plus lookups that miss,
 * against one server filled once before the benches.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { bulkMemberKeys, fillMembers } from '../db/member_bulk';
import { buildTestServer } from '../testing/test_server';

/** 100,000 members with about 130,000 cards, each lookup over 1,000 different members. */
const MEMBERS = 100_000;
const GROUP = '10001';
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestServer();
  fillMembers(app.db, app.repos, GROUP, MEMBERS);
}, 120_000);
afterAll(() => app.close());

/**
 * Spreads 1,000 keys evenly over the members: i = 0 gives n = 3, i = 1 gives 103, i = 999 gives
 * 99,903.
 */
const keysOf = (key: (n: number) => string) =>
  Array.from({ length: 1000 }, (_, i) => key(Math.floor((i * MEMBERS) / 1000) + 3));
const phones = keysOf((n) => bulkMemberKeys(n).phone);
const cardNos = keysOf((n) => bulkMemberKeys(n).cardNos[0] as string);
const serials = keysOf((n) => bulkMemberKeys(n).serials[0] as string);
const misses = keysOf((n) => `199${String(n).padStart(8, '0')}`);
/**
 * Shared by the four benches; it moves on before each lookup and wraps at the list's end, so
 * consecutive lookups use different keys.
 */
let turn = 0;
const lookUp = (keys: readonly string[]) => {
  turn = (turn + 1) % keys.length;
  return app.repos.members.cardsByKey(GROUP, keys[turn] as string);
};

describe('one member card lookup among 100,000 members', () => {
  bench('by phone', () => {
    lookUp(phones);
  });
  bench('by card number', () => {
    lookUp(cardNos);
  });
  bench('by physical card number', () => {
    lookUp(serials);
  });
  bench('a key that finds nothing', () => {
    lookUp(misses);
  });
});
