/*
 * Tests the exact-match card lookup on an in-memory database holding two groups of generated
 * members and two handmade ones that cover the awkward keys. A table of keys checks which cards
 * come back and in what order, and the query plan is inspected to prove that each branch of the
 * lookup uses its index. The last test fills a database of its own, because it checks totals that
 * other rows would upset.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bulkMemberKeys, fillMembers } from './member_bulk';
import { CARDS_BY_KEY_SQL, type MemberRepository } from './member_repository';
import { migrate } from './migrations';
import { createRepositories, type Repositories } from './repositories';

describe('the member lookup by card number, physical card number or phone', () => {
  const db = new Database(':memory:');
  let repos: Repositories;
  let members: MemberRepository;
  beforeAll(() => {
    migrate(db);
    repos = createRepositories(db);
    members = repos.members;
    db.exec("INSERT INTO store_group (id, name) VALUES ('G1', '一'), ('G2', '二')");
    // G1's 40 members include the indexes 2, 3, 5 and 30 used below. G2 stays small, so a key of
    // member 30 has a holder in G1 but none in G2.
    fillMembers(db, repos, 'G1', 40);
    fillMembers(db, repos, 'G2', 5);
    // A card without a physical number, of a member whose phone is another member's card number.
    members.insertMember({
      groupId: 'G1',
      id: 'X1',
      name: '无卡号',
      phone: bulkMemberKeys(3).cardNos[0] as string,
      sex: 0,
      joinedAt: '',
      openOrgName: '',
    });
    // No `serialNumber` is given, so it is stored as ''. This card would answer the empty key if
    // the lookup didn't exclude blank physical numbers.
    members.insertCard({
      groupId: 'G1',
      id: 'X1-0',
      cardNo: '8800001',
      memberId: 'X1',
      schemeId: 'S01',
      schemeName: '储值卡',
      levelId: 'L0101',
      levelName: '银卡',
      status: 10,
      moneyCents: 0,
      giveCents: 0,
      creditCents: 0,
      frozenCents: 0,
      pointHundredths: 0,
      pointGetRate: 0,
      customerRate: 100,
      transValidType: 0,
    });
    // A member without a phone, with one card.
    members.insertMember({
      groupId: 'G1',
      id: 'X2',
      name: '无手机',
      phone: '',
      sex: 0,
      joinedAt: '',
      openOrgName: '',
    });
    // Blank in both physical number and holder's phone, so the empty-key case exercises both `<>
    // ''` conditions of the query.
    members.insertCard({
      groupId: 'G1',
      id: 'X2-0',
      cardNo: '8800002',
      memberId: 'X2',
      schemeId: 'S01',
      schemeName: '储值卡',
      levelId: 'L0101',
      levelName: '银卡',
      status: 10,
      moneyCents: 0,
      giveCents: 0,
      creditCents: 0,
      frozenCents: 0,
      pointHundredths: 0,
      pointGetRate: 0,
      customerRate: 100,
      transValidType: 0,
    });
  });
  afterAll(() => db.close());

  // Worked out from the index alone, without the database: the `test.each` table is built while
  // tests are collected, before `beforeAll` has run.
  const two = bulkMemberKeys(2); // holds two cards
  const five = bulkMemberKeys(5); // holds one
  const three = bulkMemberKeys(3);
  // Each row gives a title, group, key and expected card ids. The quote and wildcard rows find
  // nothing because the key is a bound parameter compared with `=`, not spliced into the SQL or
  // matched with LIKE.
  test.each([
    ['a card number finds that card alone', 'G1', two.cardNos[1], [`${two.memberId}-1`]],
    ['a physical card number finds its card', 'G1', five.serials[0], [`${five.memberId}-0`]],
    ['a phone finds all its holder’s cards', 'G1', two.phone, [`${two.memberId}-0`, `${two.memberId}-1`]],
    [
      'a key that is one card’s number and another holder’s phone finds both',
      'G1',
      three.cardNos[0],
      [`${three.memberId}-0`, 'X1-0'],
    ],
    ['a key of another group finds nothing', 'G2', bulkMemberKeys(30).phone, []],
    ['part of a number finds nothing', 'G1', two.phone.slice(0, -1), []],
    ['an empty key finds no card without a physical number nor a member without a phone', 'G1', '', []],
    ['the card of a member without a phone by its number', 'G1', '8800002', ['X2-0']],
    ['a quote finds nothing', 'G1', `' OR '1'='1`, []],
    ['a wildcard finds nothing', 'G1', '%', []],
  ])('%s', (_, groupId, key, ids) => {
    // Order counts in this comparison; the query sorts by member id, then card id.
    expect(members.cardsByKey(groupId, key as string).map((card) => card.id)).toEqual(ids);
  });

  test('a card answers its physical number with its holder', () => {
    expect(members.cardsByKey('G1', five.serials[0] as string)).toEqual([
      expect.objectContaining({
        cardNo: five.cardNos[0],
        serialNumber: five.serials[0],
        memberPhone: five.phone,
      }),
    ]);
  });

  test('each of its three lookups reads through an index, never the whole table', () => {
    // The query is only planned, not run, so the key 'k' needn't exist.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${CARDS_BY_KEY_SQL}`).all({ groupId: 'G1', key: 'k' }) as {
      detail: string;
    }[];
    // The pattern below refuses two kinds of step: a SCAN of either table, or a search ending in
    // "(group_id=?)", which narrows by group alone. One ending in "(group_id=? AND phone=?)"
    // passes, and so does a scan of the small `hit` set.
    const details = plan.map((step) => step.detail);

    // neither a scan nor a read of the whole group
    expect(details.filter((d) => /^SCAN (member|member_card|c|m)\b|\(group_id=\?\)$/.test(d))).toEqual([]);
    // SQLite names automatic indexes by the order of a table's UNIQUE and PRIMARY KEY constraints,
    // so reordering those of `member_card` can change the "_2" here.
    for (const index of ['sqlite_autoindex_member_card_2', 'member_card_serial', 'member_phone']) {
      expect(details.some((d) => d.includes(`INDEX ${index}`))).toBe(true);
    }
  });

  test('bulk members continue their numbers and hold about 1.3 cards each', () => {
    const group = new Database(':memory:');
    migrate(group);
    group.exec("INSERT INTO store_group (id, name) VALUES ('G', '集团')");
    const repositories = createRepositories(group);
    // The first of two fills of 100. The second reports totals for the whole group, not its own
    // share: 200 members and 260 cards, or 260 / 200 = 1.3 each.
    fillMembers(group, repositories, 'G', 100);
    // member 0's two cards open empty: no opening row
    expect(fillMembers(group, repositories, 'G', 100)).toEqual({ members: 200, cards: 260, ledgerRows: 978 });
    // Index 155 falls in the second batch (100 to 199), so finding its card shows that numbering
    // went on from 100 rather than starting again at 0.
    expect(repositories.members.cardsByKey('G', bulkMemberKeys(155).phone)).toHaveLength(1);
    group.close();
  });
});
