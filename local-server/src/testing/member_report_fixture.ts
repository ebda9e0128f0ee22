/*
 * Builds an in-memory store whose member records have known sums, and gathers the member facts a
 * report draws from them. Base rows go in first by plain SQL; shifts, cards, ledger moves,
 * payments, deposits, credit and benefit sales follow, partly through the repositories and partly
 * by direct inserts. Rows are tied together by literal ids such as CZ1, MC1, P1 and CR1, so an
 * amount that stands in several tables has to be changed in all of them. `factsOf` then reads the
 * same database through a scope of period, shifts and accounts, and settles by itself which bill
 * counts as covered.
 */
import Database from 'better-sqlite3';
import { CardTradeType } from '../db/card_ledger_repository';
import { MemberReportRepository, readerOn } from '../db/member_report_repository';
import { migrate } from '../db/migrations';
import { createRepositories, type Repositories } from '../db/repositories';
import { MemberFacts } from '../domain/statistics/report/member_facts';
import { type RecordPeriod, RecordScope, type ReportFilter } from '../domain/statistics/report/record_scope';

/**
 * These texts must name the same days as `at(1, …)` and `at(2, …)`, since shifts and credit rows
 * carry both a timestamp and a business date.
 */
export const D1 = '20261201';
export const D2 = '20261202';

/** A local time on day 1 or 2 of December 2026. */
export const at = (day: 1 | 2, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute).getTime();

/**
 * A store with two business days of member, deposit and credit records, small enough to sum by hand:
 *
 * - shifts: day 1 早班 09–15, 晚班 15–21; day 2 早班 from 09, open;
 * - ledger: day 1 10:00 王店长 recharges card C1 100 + 10 given (package 充100送10, 现金), 16:00 李收银
 *   C2 200 (扫码支付), 17:00 李收银 cancels the 10:00 one, 22:30 (no shift) C2 30 (现金); day 2 10:00
 *   王店长 C1 50 (现金);
 * - day 1 11:00 王店长 opens card C3 for 张三 with a 10 fee in 现金;
 * - bills B1 (covered) and B2 (not): C1 paid 60 (40 principal, 20 given) on B1, 10 principal given
 *   back; C2 paid 30 on B2;
 * - deposits: P1 200 现金 day 1 10:00, 50 of it used on B1; P2 100 微信 day 1 11:00, given back whole
 *   12:00 by 李收银; P3 80 现金 day 2 10:00, carried over 11:00 by 王店长; P4 60 (booking) day 1 13:00;
 * - credit: 远航物流 charged 88 on B1 by 赵师傅 and 40 on B2; collected day 1 14:00 by 李收银 with
 *   现金 50 and 银行卡 38;
 * - benefit sales: day 1 10:30 package 会员日礼包 99 现金, refunded 11:30; day 1 12:00 card 权益卡 stall
 *   月卡 30 微信; day 2 10:00 the same card, stall 季卡 80 微信.
 */
export function memberReportFixture() {
  // Each call gets a database of its own, so changes made by one test do not reach another; the
  // handle is returned and stays open for the caller.
  const db = new Database(':memory:');
  // Makes the connection enforce the foreign keys that the migrated schema declares, so parent
  // rows should stay ahead of the rows that refer to them.
  db.pragma('foreign_keys = ON');
  migrate(db);
  db.exec(`
    INSERT INTO store_group VALUES ('G1', '集团');
    INSERT INTO store VALUES ('S1', 'G1', 'B', '门店', 'CODE');
    INSERT INTO staff_account (id, store_id, account, name, role, password_hash)
      VALUES ('30001', 'S1', 'manager', '王店长', '店长', 'x'), ('30002', 'S1', 'cashier', '李收银', '收银员', 'x');
    INSERT INTO card_scheme (group_id, id, name) VALUES ('G1', 'S01', '储值卡'), ('G1', 'S03', '尊享卡');
    INSERT INTO card_level (group_id, id, scheme_id, name) VALUES ('G1', 'L01', 'S01', '金卡');
    INSERT INTO member_recharge_package (group_id, id, package_key, name, scheme_id, level_id, money_cents,
      give_cents, sort) VALUES ('G1', 'RP1', 'K1', '充100送10', 'S01', 'L01', 10000, 1000, 1);
    INSERT INTO member_recharge_way (store_id, code, group_code, group_key, group_name, name, sort)
      VALUES ('S1', '1001001', '1001', 'cash', '现金', '现金', 1), ('S1', '2001', '2001', 'scanCardPay', '扫码支付', '扫码支付', 2);
    INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, created_at)
      VALUES ('B1', 'O1', 'S1', 'T1', 'open', 3, 2, 0), ('B2', 'O2', 'S1', 'T2', 'open', 3, 2, 0);
  `);
  const repos = createRepositories(db);
  // `seq` restarts at 0 on each day, and a null `to` leaves the shift open.
  const shift = (day: string, seq: number, name: string, from: number, to: number | null) =>
    db
      .prepare(
        `INSERT INTO business_shift (store_id, business_date, seq, shift_name, started_at, ended_at)
         VALUES ('S1', ?, ?, ?, ?, ?)`,
      )
      .run(day, seq, name, from, to);
  // The day's two shifts meet at 15:00 and end at 21:00, so the recharge at 22:30 lies in neither.
  // Stretching 晚班 past it would take away the only ledger entry without a shift.
  shift(D1, 0, '早班', at(1, 9), at(1, 15));
  shift(D1, 1, '晚班', at(1, 15), at(1, 21));
  shift(D2, 0, '早班', at(2, 9), null);

  // Cards start with zero balances, and recharges are added afterwards as ledger moves, so
  // recharge sums can be worked out from the moves alone.
  const card = (member: string, name: string, phone: string, sex: number, id: string, scheme: string) => {
    repos.members.insertMember({
      groupId: 'G1',
      id: member,
      name,
      phone,
      sex,
      joinedAt: '',
      openOrgName: '',
    });
    repos.members.insertCard(
      {
        groupId: 'G1',
        id,
        cardNo: `NO${id}`,
        memberId: member,
        schemeId: scheme,
        schemeName: scheme === 'S01' ? '储值卡' : '尊享卡',
        levelId: 'L01',
        levelName: '金卡',
        status: 10,
        moneyCents: 0,
        giveCents: 0,
        creditCents: 0,
        frozenCents: 0,
        pointHundredths: 0,
        pointGetRate: 0,
        customerRate: 100,
        transValidType: 0,
      },
      0,
    );
  };
  card('M1', '王小明', '13800000001', 1, 'C1', 'S01');
  card('M2', '李晓红', '13800000002', 0, 'C2', 'S03');
  card('M3', '张三', '13800000003', 1, 'C3', 'S01');

  // Amounts are signed fen, negative to take money off, and points stay at zero. The booked entry
  // is returned so that a later one can refer to it through `linkedId`.
  const move = (
    cardId: string,
    tradeType: number,
    money: number,
    give: number,
    subject: string,
    operator: string,
    createdAt: number,
    orderNo = '',
    linkedId: number | null = null,
  ) =>
    repos.cardLedger.move({
      groupId: 'G1',
      cardId,
      tradeType,
      moneyCents: money,
      giveCents: give,
      pointHundredths: 0,
      paySubjectCode: subject,
      operator,
      orderNo,
      linkedId,
      createdAt,
    });
  // The ledger move takes no package, so the way from the recharge to package RP1 runs through
  // this order and its number CZ1. The other recharges have an empty order number and hence no
  // package.
  db.prepare(
    `INSERT INTO member_order (order_no, store_id, group_id, kind, status, card_id, amount_cents, give_cents,
       package_id, account_id, user_name, created_at)
     VALUES ('CZ1', 'S1', 'G1', 'recharge', 'paid', 'C1', 10000, 1000, 'RP1', '30001', '王店长', ?)`,
  ).run(at(1, 10));
  const packaged = move('C1', CardTradeType.recharge, 10000, 1000, '1001001', '王店长', at(1, 10), 'CZ1');
  move('C2', CardTradeType.recharge, 20000, 0, '2001', '李收银', at(1, 16));
  // Negates both amounts of the packaged recharge and links to its entry. The 10000 fen came in
  // during 早班 by 王店长 and leave during 晚班 by 李收银, so figures by shift or operator differ from the
  // day's net. Day 1 principal nets 10000 + 20000 − 10000 + 3000 = 23000 fen.
  move(
    'C1',
    CardTradeType.rechargeRefund,
    -10000,
    -1000,
    '1001001',
    '李收银',
    at(1, 17),
    'CXCZ1',
    packaged.id,
  );
  move('C2', CardTradeType.recharge, 3000, 0, '1001001', '李收银', at(1, 22, 30));
  // With the first recharge cancelled, C1's moves add up to just these 5000 fen of principal and
  // no given money.
  move('C1', CardTradeType.recharge, 5000, 0, '1001001', '王店长', at(2, 10));

  // The opening fee of 1000 fen stands in three rows that have to agree: this order, the card
  // opening below and payment FEE1.
  db.prepare(
    `INSERT INTO member_order (order_no, store_id, group_id, kind, status, card_id, amount_cents, account_id,
       user_name, created_at) VALUES ('KK1', 'S1', 'G1', 'opening', 'paid', 'C3', 1000, '30001', '王店长', ?)`,
  ).run(at(1, 11));
  db.prepare(
    `INSERT INTO member_card_opening (group_id, card_id, order_no, store_id, fee_cents, account_id, user_name,
       device_id, birthday, created_at) VALUES ('G1', 'C3', 'KK1', 'S1', 1000, '30001', '王店长', 'D', '19900101', ?)`,
  ).run(at(1, 11));

  const entry = db.prepare(
    `INSERT INTO pay_entry (pay_id, store_id, bill_no, member_order_no, seq_no, kind, subject_code, group_code,
       title, amount_cents, of_pay_id, cash_pledge_id, account_id, created_at)
     VALUES (@payId, 'S1', @billNo, @orderNo, @seq, @kind, @subject, @group, @title, @cents, @of, @pledge, '30001', @at)`,
  );
  // Fills in a cash payment at noon of day 1, which `keys` overrides. `cents` has no default and
  // must come with each call, because better-sqlite3 throws when a named parameter is missing.
  const pay = (payId: string, keys: Partial<Record<string, unknown>>) =>
    entry.run({
      payId,
      billNo: null,
      orderNo: null,
      seq: 1,
      kind: 'payment',
      subject: '1001001',
      group: '1001',
      title: '现金',
      of: null,
      pledge: null,
      at: at(1, 12),
      ...keys,
    });
  // Tied to member order KK1 with no bill number, whereas the other payments belong to B1 or B2.
  pay('FEE1', { orderNo: 'KK1', cents: 1000, at: at(1, 11) });
  pay('MC1', { billNo: 'B1', subject: '3001', group: '3001', title: '会员卡', cents: 6000 });
  // The refund is a separate negative entry that points to MC1 through `of`. Sequence numbers run
  // on within a bill, so B1 uses 1 to 4 across MC1, this entry, PL1 and CR1.
  pay('MC1R', {
    billNo: 'B1',
    seq: 2,
    kind: 'refund',
    subject: '3001',
    group: '3001',
    title: '会员卡',
    cents: -1000,
    of: 'MC1',
  });
  pay('MC2', { billNo: 'B2', subject: '3001', group: '3001', title: '会员卡', cents: 3000 });
  // Splits each card payment into principal and given money: MC1 is 4000 + 2000 = 6000 fen, MC2
  // 3000 + 0. The 1000 given back matches MC1R and leaves 3000 of principal used on B1. No ledger
  // move is made for these, so the card ledger holds recharges and their cancellation only.
  db.exec(`INSERT INTO member_card_use (pay_id, group_id, card_id, money_cents, give_cents, point_cents, points, money_back_cents)
    VALUES ('MC1', 'G1', 'C1', 4000, 2000, 0, 0, 1000), ('MC2', 'G1', 'C2', 3000, 0, 0, 0, 0)`);

  const pledge = (id: string, cents: number, subject: string, createdAt: number) =>
    repos.payments.insertPledge({
      storeId: 'S1',
      id,
      receiptNo: `YJ${id}`,
      amountCents: cents,
      paySubjectName: subject,
      createdAt,
    });
  pledge('P1', 20000, '现金', at(1, 10));
  pledge('P2', 10000, '微信', at(1, 11));
  pledge('P3', 8000, '现金', at(2, 10));
  // P4 has no payment method name and is neither used nor closed, so its 6000 fen stay held in
  // full.
  pledge('P4', 6000, '', at(1, 13));
  // Using a deposit is a bill payment that names it in `pledge`. It takes 5000 of P1's 20000 fen,
  // and P1 is left unclosed with 15000.
  pay('PL1', {
    billNo: 'B1',
    seq: 3,
    subject: '13001001',
    group: '13001',
    title: '押金',
    cents: 5000,
    pledge: 'P1',
  });
  // P2 and P3 are both closed for their full amount but with different kinds, days and accounts,
  // so a mix-up of refunded and carried deposits shows in the sums.
  repos.payments.closePledge({
    storeId: 'S1',
    id: 'P2',
    kind: 'refund',
    cents: 10000,
    accountId: '30002',
    userName: '李收银',
    at: at(1, 12),
  });
  repos.payments.closePledge({
    storeId: 'S1',
    id: 'P3',
    kind: 'carry',
    cents: 8000,
    accountId: '30001',
    userName: '王店长',
    at: at(2, 11),
  });

  db.exec(`
    INSERT INTO credit_company (group_id, id, code, name, show_name, limit_cents) VALUES ('G1', 'E1', 'Q1', '远航物流', '远航', -1);
    INSERT INTO credit_holder (group_id, company_id, id, name, phone, limit_cents) VALUES ('G1', 'E1', 'H1', '赵师傅', '13900000401', -1);
  `);
  // Each credit payment needs a `credit_charge` row under the same pay id with the same amount;
  // both are written by hand here.
  pay('CR1', { billNo: 'B1', seq: 4, subject: '12001001', group: '12001', title: '挂账', cents: 8800 });
  pay('CR2', { billNo: 'B2', seq: 2, subject: '12001001', group: '12001', title: '挂账', cents: 4000 });
  // Placeholders are positional: pay id, holder, fen, time, transaction date, work date,
  // receivable. The receivable equals the charged amount, so no discount enters the sums.
  const charge = db.prepare(
    `INSERT INTO credit_charge (pay_id, group_id, company_id, holder_id, cents, store_id, charged_at, trans_date,
       work_date, receivable_cents) VALUES (?, 'G1', 'E1', ?, ?, 'S1', ?, ?, ?, ?)`,
  );
  charge.run('CR1', 'H1', 8800, at(1, 12), D1, D1, 8800);
  charge.run('CR2', null, 4000, at(1, 12), D1, D1, 4000);
  db.exec(`
    INSERT INTO credit_collection (settled_id, settled_no, group_id, store_id, store_name, company_id, settled_at,
      settled_date, work_date, bill_count, total_hold_cents, total_discount_cents, total_unsettled_cents,
      payment_cents, actual_cents, allowance_cents, create_by, account_id)
      VALUES ('K1', 'JS1', 'G1', 'S1', '门店', 'E1', ${at(1, 14)}, '${D1}', '${D1}', 1, 8800, 0, 8800, 8800, 8800, 0, '李收银', '30002');
    INSERT INTO credit_collection_line (settled_id, line_no, pay_subject_code, pay_subject_name, amount_cents)
      VALUES ('K1', 1, '1001001', '现金', 5000), ('K1', 2, '11001001', '银行卡', 3800);
    INSERT INTO credit_collection_item (settled_id, pay_id, cents) VALUES ('K1', 'CR1', 8800);
  `);

  // Item and payment codes are derived from the names: 会员日礼包 becomes BP1 and 现金 becomes 1001001,
  // while other names fall to BC1 and 2001. A new item or method needs its own case here.
  const sale = (
    id: string,
    kind: 'package' | 'card',
    item: string,
    stall: string,
    subject: string,
    cents: number,
    createdAt: number,
    refundOf: string | null = null,
  ) =>
    repos.benefitSales.insert({
      id,
      storeId: 'S1',
      groupId: 'G1',
      kind,
      refundOf,
      memberId: 'M1',
      cardNo: 'NOC1',
      itemCode: item === '会员日礼包' ? 'BP1' : 'BC1',
      itemName: item,
      stallName: stall,
      paySubjectCode: subject === '现金' ? '1001001' : '2001',
      paySubjectName: subject,
      amountCents: cents,
      accountId: '30001',
      userName: '王店长',
      createdAt,
    });
  sale('BS1', 'package', '会员日礼包', '', '现金', 9900, at(1, 10, 30));
  // A benefit refund keeps a positive amount and is told apart only by `refundOf`, unlike the
  // negative refunds among payments and ledger moves. The package thus nets 9900 − 9900 = 0 on day
  // 1.
  sale('BS2', 'package', '会员日礼包', '', '现金', 9900, at(1, 11, 30), 'BS1');
  sale('BS3', 'card', '权益卡', '月卡', '微信', 3000, at(1, 12));
  sale('BS4', 'card', '权益卡', '季卡', '微信', 8000, at(2, 10));

  return { db, repos: repos as Repositories };
}

/** The member facts of a report over the fixture: B1, of day 1 at 12:00, is the one bill it may cover. */
export function factsOf(
  db: Database.Database,
  period: RecordPeriod,
  filters: { shifts?: ReportFilter; accountIds?: ReportFilter } = {},
): MemberFacts {
  const reads = new MemberReportRepository(readerOn(db));
  // Spans and account names are read from the database at this point, so shifts or accounts that a
  // test adds must be in place before the call. Filters left out are passed as null.
  const scope = new RecordScope(
    period,
    reads.shiftSpans('S1'),
    filters.shifts ?? null,
    filters.accountIds ?? null,
    reads.accountNames('S1'),
  );
  return new MemberFacts({
    reads,
    storeId: 'S1',
    groupId: 'G1',
    scope,
    // Stands in for the report's own choice of bills. Both bills were created at time 0, so B1's
    // noon is fixed here instead of read from its row, and B1 drops out when the scope does not
    // cover that moment. B2 stays uncovered whatever the period.
    coveredBills: (billNos) =>
      new Set([...billNos].filter((billNo) => billNo === 'B1' && scope.covers(at(1, 12)))),
  });
}
