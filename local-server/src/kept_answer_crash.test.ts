import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { v4 as uuidv4 } from 'uuid';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Endpoint } from '../../contract/endpoint';
import { orderCreate, orderDetailList, orderReplenish } from '../../contract/endpoints/cart';
import { bulkMembers } from '../../contract/endpoints/member_test_hooks';
import {
  balanceRefund,
  CardOperateType,
  changeCardPwd,
  memberCardTransfer,
  transBalance,
  updateCardStatus,
} from '../../contract/endpoints/members/card_operations';
import {
  rechargeRefund,
  sendGiftToCustomer,
} from '../../contract/endpoints/members/coupons_and_transactions';
import { companySettle } from '../../contract/endpoints/members/enterprise_credit';
import { openCard, openCardBscPay } from '../../contract/endpoints/members/open_card';
import { memberBscPay, recharge } from '../../contract/endpoints/members/recharge';
import { cancelInvoice, revCheckout, uploadOrder, wholeOrderRefund } from '../../contract/endpoints/order';
import {
  cancelPay,
  cardPay,
  cashPay,
  cashPledgePay,
  giftCardConsume,
  holdConsume,
  manualRoundDown,
  memberCardConsume,
  partialRefund,
  payComplete,
  payRetry,
  scanCard,
  voucherKey,
} from '../../contract/endpoints/pay';
import { scanScriptHook } from '../../contract/endpoints/pay_scan_test_hooks';
import { payLedgerHook } from '../../contract/endpoints/pay_test_hooks';
import { couponConsume } from '../../contract/endpoints/platform_coupon';
import { billTicket } from '../../contract/endpoints/print';
import {
  addBookOrder,
  sendBookingSms,
  updateBookOrder,
  updateBookOrderStatus,
  updateBookOrderTable,
} from '../../contract/endpoints/reservation';
import { dailySettlement, shiftConfirm } from '../../contract/endpoints/shift_daily';
import { businessDayOpenBills } from '../../contract/endpoints/shift_daily_test_hooks';
import { businessTicket } from '../../contract/endpoints/shift_form';
import { saveShopParamValue, tempSaveShopParamValue } from '../../contract/endpoints/shop_param';
import {
  cancelSoldOutSet,
  manualSync,
  querySoldOutSet,
  soldOutSet,
  soldOutTicketPrint,
} from '../../contract/endpoints/sold_out';
import { openBuffetTable, tableOperate } from '../../contract/endpoints/table';
import { takeawayRefund } from '../../contract/endpoints/takeaway';
import { newOrderHook, refundRequestHook } from '../../contract/endpoints/takeaway/test_hooks';
import { defaultHostConfig } from '../../contract/host_config';
import { randomSigningSecrets, type SigningSecrets } from './auth/signing_secrets';
import { bulkMemberKeys } from './db/member_bulk';
import { bookRecharge } from './db/recharge_seed';
import { createRepositories } from './db/repositories';
import { calendarDateOf } from './domain/business_day/calendar_date';
import { recordCreditCharge } from './domain/credit/credit_charges';
import { bookingBody } from './testing/booking_fixture';
import { cartLine, lineId } from './testing/cart_fixture';
import { CASH_LINE, settleBody } from './testing/credit_fixture';
import { killChild, type RunningChild, ServerChild } from './testing/server_child';
import { signedRequest, TEST_DEVICE_ID } from './testing/signed_request';

/**
 * The first answer of every idempotent path survives a SIGKILL: each round takes a bill on A01
 * through every idempotent path (each answered), then the server is killed, started again on its
 * database, and every request of the round is sent again with its `traceId`. Each retry must get
 * the first answer and change nothing: one effect per request (a pre-bill printed once, an
 * anti-settlement answered as the first time).
 */
const ROUNDS = 20;
const COMMON = { groupId: '10001', orgId: '10001001', actionBy: '王店长' };
const A01 = { tableId: '1001', tableCode: 'A01' };
const CASH = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
const CARD = { paySubjectGroupKey: 'bankCard', paySubjectGroupCode: '11001', paySubjectCode: '11001001' };
const GIFT_CARD = '9000000001';
/** A seeded member card that asks for no verification. */
const MEMBER_CARD = 'C0105';
/** A seeded enterprise and holder without a credit limit. */
const CREDIT = {
  paySubjectCode: '12001001',
  paySubjectGroupCode: '12001',
  companyId: 'E04',
  employeeId: 'H0401',
};
const FIVE_YUAN_VOUCHER = '8001001004';
const DEPOSIT = { paySubjectGroupCode: '13001', paySubjectCode: '13001001' };
/** The deposit of a seeded booking (200 yuan). */
const PLEDGE = { id: 'CPYD202612200001', phone: '13800138000' };
/** A seeded group-buying voucher of 50 yuan, three uses. */
const COUPON = 'MT50001';
const COUPON_SUBJECT = { paySubjectGroupCode: '4001', paySubjectCode: '4001001' };
const SCAN_CODE = '134567890123456789';
/** A seeded normal member card. */
const STATUS_CARD = { cardId: 'C0001', cardNo: '6000001' };
const STATUS_CARD_HOLDER = 'M0001';
/** A seeded card paying by the password 123456, changed and changed back each round. */
const PASSWORD_CARD = { cardId: 'C0102', cardNo: '6000102' };
const PASSWORD_CHANGES = [
  ['123456', '246810'],
  ['246810', '123456'],
] as const;
/** The seeded pair the transfers go back and forth between, and the card that changes hands. */
const TRANSFER_PAIR = [
  { memberId: 'M0901', phone: '13700000901', cardId: 'C0901', cardNo: '6000901' },
  { memberId: 'M0902', phone: '13700000902', cardId: 'C0902', cardNo: '6000902' },
] as const;
const HANDED_CARD = { cardId: 'C0903', cardNo: '6000903' };

/** The paths of every endpoint of the contract that answers a repeated `traceId` with its first answer. */
async function idempotentPaths(): Promise<string[]> {
  const dir = fileURLToPath(new URL('../../contract/endpoints/', import.meta.url));
  const files = (readdirSync(dir, { recursive: true }) as string[]).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.test.ts'),
  );
  const paths = new Set<string>();
  for (const file of files) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as Record<string, unknown>;
    for (const value of Object.values(module)) {
      const endpoint = value as Partial<Endpoint> | null;
      if (typeof endpoint === 'object' && endpoint?.idempotent === true && endpoint.path)
        paths.add(endpoint.path);
    }
  }
  return [...paths].sort();
}

interface Sent {
  path: string;
  traceId: string;
  body: Record<string, unknown>;
  answer: unknown;
}

type Answer = { success?: boolean; msg?: string; data?: unknown };

const server = new ServerChild();

/** A terminal of the manager on one server database, which remembers every idempotent request it sent. */
class Till {
  readonly dir = mkdtempSync(join(tmpdir(), 'kept-answer-crash-'));
  readonly dbFile = join(this.dir, 'pos.db');
  readonly hostConfigFile = join(this.dir, 'host_config.json');
  readonly secrets: SigningSecrets;
  running: RunningChild | null = null;
  token = '';
  /** The idempotent requests of the current round, in the order sent. */
  sent: Sent[] = [];
  /** How many members the rounds have made, numbered from 0 as the bulk hook numbers them. */
  madeMembers = 0;
  /** How many cards the rounds have opened, each for a phone of its own. */
  openedCards = 0;
  /** How many rounds have booked B25, each on a day of its own after today. */
  bookedDays = 0;

  constructor() {
    const hostConfig = defaultHostConfig(randomSigningSecrets());
    writeFileSync(this.hostConfigFile, JSON.stringify(hostConfig));
    this.secrets = hostConfig.environments.local;
  }

  async start(): Promise<void> {
    this.running = await server.start(this.dbFile, this.hostConfigFile);
    if (this.token !== '') return;
    const response = await fetch(`${this.address}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'manager', deviceId: TEST_DEVICE_ID }),
    });
    this.token = ((await response.json()) as { data: { token: string } }).data.token;
  }

  async kill(): Promise<void> {
    if (this.running) await killChild(this.running);
    this.running = null;
  }

  get address(): string {
    if (!this.running) throw new Error('no server running');
    return this.running.address;
  }

  /** A signed request of the manager; under `traceId` when given. */
  async send(path: string, body: Record<string, unknown>, traceId = uuidv4()): Promise<Answer> {
    const { headers, payload } = signedRequest(path, body, {
      secrets: this.secrets,
      accessToken: this.token,
    });
    const response = await fetch(`${this.address}${path}`, {
      method: 'POST',
      headers: { ...headers, traceId },
      body: payload,
    });
    return (await response.json()) as Answer;
  }

  /**
   * An idempotent request that must succeed; kept to be sent again after the kill. The order
   * detail's own calls carry no store fields (`withStore` false).
   */
  async once(path: string, keys: Record<string, unknown>, withStore = true): Promise<Answer> {
    const body = withStore ? { ...COMMON, ...keys } : keys;
    const traceId = uuidv4();
    const answer = await this.send(path, body, traceId);
    expect(answer, `${path} ${JSON.stringify(keys)}: ${answer.msg}`).toMatchObject({ success: true });
    this.sent.push({ path, traceId, body, answer });
    return answer;
  }

  /** A read or a plain change that must succeed. */
  async plain(path: string, keys: Record<string, unknown>): Promise<Answer> {
    const answer = await this.send(path, { ...COMMON, ...keys });
    expect(answer, `${path} ${JSON.stringify(keys)}: ${answer.msg}`).toMatchObject({ success: true });
    return answer;
  }

  /** A test hook of the server. */
  async hook(path: string, body: Record<string, unknown>): Promise<Answer> {
    const response = await fetch(`${this.address}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as Answer;
    expect(answer, `${path}: ${answer.msg}`).toMatchObject({ success: true });
    return answer;
  }

  async ledger(billNo: string) {
    const answer = await this.hook(payLedgerHook.path, { billNo });
    return (answer.data as { entries: Array<{ payId: string; paySubjectCode: string; payStatus: number }> })
      .entries;
  }

  /** Opens the database file beside the running server. */
  withDb<T>(read: (db: Database.Database) => T): T {
    const db = new Database(this.dbFile);
    db.pragma('busy_timeout = 5000');
    try {
      return read(db);
    } finally {
      db.close();
    }
  }

  /** Books a done card payment of `cents` on the bill's ledger; answers its id. */
  overPay(billNo: string, cents: number): string {
    return this.withDb((db) => {
      const seqNo = db
        .prepare('SELECT COALESCE(MAX(seq_no), 0) + 1 FROM pay_entry WHERE bill_no = ?')
        .pluck()
        .get(billNo) as number;
      const payId = `${billNo}-${seqNo}`;
      db.prepare(
        `INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, pay_status, subject_code, group_code,
           group_key, title, amount_cents, created_at, settled_at)
         VALUES (?, ?, ?, ?, 'payment', 1, ?, ?, ?, '银行卡', ?, ?, ?)`,
      ).run(
        payId,
        COMMON.orgId,
        billNo,
        seqNo,
        CARD.paySubjectCode,
        CARD.paySubjectGroupCode,
        CARD.paySubjectGroupKey,
        cents,
        Date.now(),
        Date.now(),
      );
      return payId;
    });
  }

  /** Books a done credit payment of `cents` to E04 on the bill's ledger, with its credit transaction. */
  chargedToCredit(billNo: string, cents: number): string {
    return this.withDb((db) =>
      db.transaction(() => {
        const seqNo = db
          .prepare('SELECT COALESCE(MAX(seq_no), 0) + 1 FROM pay_entry WHERE bill_no = ?')
          .pluck()
          .get(billNo) as number;
        const payId = `${billNo}-${seqNo}`;
        const at = Date.now();
        db.prepare(
          `INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, pay_status, subject_code, group_code,
             group_key, title, amount_cents, created_at, settled_at)
           VALUES (?, ?, ?, ?, 'payment', 1, ?, ?, 'postponePayment', '挂账', ?, ?, ?)`,
        ).run(
          payId,
          COMMON.orgId,
          billNo,
          seqNo,
          CREDIT.paySubjectCode,
          CREDIT.paySubjectGroupCode,
          cents,
          at,
          at,
        );
        recordCreditCharge(createRepositories(db), {
          payId,
          groupId: COMMON.groupId,
          storeId: COMMON.orgId,
          companyId: CREDIT.companyId,
          holderId: null,
          cents,
          at,
          workDate: calendarDateOf(new Date(at)),
        });
        return payId;
      })(),
    );
  }

  /** Every row of every table (but SQLite's own statistics), to tell that the retries changed nothing. */
  everyRow(): Record<string, string[]> {
    return this.withDb((db) => {
      const tables = db
        .prepare(
          `SELECT name FROM sqlite_master WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL%'
             AND name NOT LIKE 'sqlite_%' ORDER BY name`,
        )
        .pluck()
        .all() as string[];
      return Object.fromEntries(
        tables.map((name) => [
          name,
          (db.prepare(`SELECT * FROM "${name}"`).raw().all() as unknown[][])
            .map((row) => JSON.stringify(row))
            .sort(),
        ]),
      );
    });
  }

  /** One bill on A01 through every idempotent path; answers its bill number. */
  async round(): Promise<string> {
    const opened = await this.once(tableOperate.path, {
      operateType: 'KT',
      orderTypeCode: '3',
      ...A01,
      person: '4',
      remark: '',
      serviceEmps: [],
    });
    const { billNo, orderKey: orderNo } = opened.data as { billNo: string; orderKey: string };
    const revision = async () => {
      const detail = await this.plain(orderDetailList.path, { billNo, tableId: A01.tableId });
      return (detail.data as { orderSettle: { revision: number } }).orderSettle.revision;
    };
    const placing = async (lines: ReturnType<typeof cartLine>[]) => ({
      orderNo,
      userName: '王店长',
      billNo,
      tableCode: A01.tableCode,
      executeSource: 3,
      revision: await revision(),
      detailList: lines,
      promotionList: [],
      isSettlement: 0,
    });
    await this.once(orderCreate.path, await placing([cartLine(lineId(1), { salesPrice: 38 })]));
    await this.once(orderReplenish.path, await placing([cartLine(lineId(2), { salesPrice: 50.56 })]));
    await this.once(billTicket.path, { ticketType: '8001', orderNo, tableCode: A01.tableCode });
    await this.once(businessTicket.path, {
      accountIds: [],
      queryTypeList: [1, 2],
      ticketType: -9998,
      notes: '',
    });

    // 88.56 to pay, by every way of paying, the last one a scanned code whose charge waits
    const bill = { billNo, tableCode: A01.tableCode };
    await this.once(manualRoundDown.path, {
      ...bill,
      paySubjectGroupCode: '6001',
      paySubjectCode: '60010007',
      payAmount: '0.56',
      authLoginName: null,
      authLoginPwd: null,
    });
    await this.once(cardPay.path, { ...bill, ...CARD, payAmount: '10' });
    await this.once(giftCardConsume.path, {
      billNo,
      unpaidAmount: '78.00',
      transAmount: '1',
      couponNo: GIFT_CARD,
      cardPwd: null,
    });
    await this.once(memberCardConsume.path, {
      ...bill,
      cardId: MEMBER_CARD,
      unpaidAmount: '77.00',
      transAmount: '1',
      transPoint: '0',
      validateType: 0,
      checkCode: '',
    });
    await this.once(holdConsume.path, {
      billNo,
      ...CREDIT,
      payAmount: '1',
      captcha: '',
      resultType: 2,
    });
    await this.once(voucherKey.path, {
      ...bill,
      paySubjectGroupCode: '8001',
      unpaidAmount: '75.00',
      subList: [
        {
          paySubjectCode: FIVE_YUAN_VOUCHER,
          paySubjectGroupCode: '8001',
          paySubjectName: '5元券',
          faceValue: 0,
          giftItemCount: 1,
        },
      ],
    });
    await this.once(cashPledgePay.path, {
      ...bill,
      ...DEPOSIT,
      couponNo: PLEDGE.phone,
      cashPledgeIdList: [PLEDGE.id],
      payAmount: '1',
    });
    await this.once(cashPay.path, { ...bill, ...CASH, payAmount: '39' });
    // 30 left, paid by a voucher of 50; then 20 over-paid by card (booked behind the till, as no
    // way of paying books more than is unpaid) and given back, and the voucher line cancelled
    await this.once(couponConsume.path, {
      orderNo,
      tableCode: A01.tableCode,
      certificateWayType: '1',
      isPreVerification: 0,
      thirdProductId: null,
      consumeDetaiList: [{ verifyToken: uuidv4(), payQuantity: 1, certificateNo: COUPON }],
      relatedGoodsList: null,
      certificateCouponDto: { certificateNo: COUPON, voucherValue: 50 },
    });
    const overPaid = this.overPay(billNo, 2000);
    await this.once(partialRefund.path, {
      actionBy: COMMON.actionBy,
      billNo,
      payId: overPaid,
      paySubjectGroupCode: CARD.paySubjectGroupCode,
      paySubjectCode: CARD.paySubjectCode,
      partialRefundAmount: '20.0',
    });
    const couponLine = async () =>
      (await this.ledger(billNo)).find((entry) => entry.paySubjectCode === COUPON_SUBJECT.paySubjectCode);
    await this.once(cancelPay.path, {
      billNo,
      detailList: [],
      payId: (await couponLine())?.payId,
      ...COUPON_SUBJECT,
      promotionId: '',
      partialRefundAmount: null,
    });
    await this.hook(scanScriptHook.path, { payCode: SCAN_CODE, states: ['CREATED', 'PAID'] });
    await this.once(scanCard.path, { ...bill, payCode: SCAN_CODE, paySubjectGroupCode: '2001' });
    const [scanned] = (await this.ledger(billNo)).filter((entry) => entry.payStatus === 2);
    await this.once(payRetry.path, { billNo, payId: scanned?.payId });
    await this.plain(payComplete.path, { billNo });

    // the sold-out setting of a dish, handed to the cloud, printed and cancelled
    const setting = {
      soldOutType: 1,
      skuId: 'S10003',
      isForceSoldOut: 0,
      isShopSyncDelivery: 0,
      usableNum: 5,
    };
    await this.once(soldOutSet.path, { soldOutSettingDetails: [setting] }, false);
    await this.once(manualSync.path, {});
    await this.once(soldOutTicketPrint.path, {});
    const settings = (await this.plain(querySoldOutSet.path, { pageNo: 1, pageSize: -1 })).data as Array<{
      skuId: string;
      soldOutSettingId: string;
    }>;
    const settingId = settings.find((row) => row.skuId === 'S10003')?.soldOutSettingId;
    await this.once(cancelSoldOutSet.path, { soldOutSettingIds: [settingId] });

    // the settled bill
    await this.once(uploadOrder.path, { orderNoList: [orderNo] }, false);
    this.withDb((db) => db.prepare('UPDATE bill SET invoice_status = 2 WHERE bill_no = ?').run(billNo));
    await this.once(cancelInvoice.path, { billNo }, false);
    await this.once(revCheckout.path, { billNo, revCheckoutReason: '补录菜品' }, false);
    await this.plain(payComplete.path, { billNo });
    await this.once(
      wholeOrderRefund.path,
      { billNo, refundReason: '菜品质量问题', refundGoodsType: 1 },
      false,
    );

    // a credit bill of the refunded bill's enterprise collected in cash
    const creditPayId = this.chargedToCredit(billNo, 300);
    await this.once(
      companySettle.path,
      settleBody(CREDIT.companyId, [creditPayId], '3.00', [{ ...CASH_LINE, payAmount: '3.00' }]),
    );

    // a buffet table opened and its opening cancelled; a takeaway order's refund request agreed
    const buffet = await this.once(openBuffetTable.path, {
      person: 2,
      remark: '',
      tableCode: 'A02',
      goodsList: [{ skuId: 'SKU-ADULT', goodsQty: 2, goodsName: '成人' }],
    });
    await this.once(tableOperate.path, {
      operateType: 'CD',
      tableCode: 'A02',
      billNo: (buffet.data as { billNo: string }).billNo,
    });
    const [takeawayNo] = (await this.hook(newOrderHook.path, { count: 1 })).data as string[];
    await this.hook(refundRequestHook.path, { orderNo: takeawayNo, whole: true });
    await this.once(takeawayRefund.path, { orderNo: takeawayNo, refundOptType: 1, refundType: 1 }, false);

    // a member card reported lost and found again
    await this.once(updateCardStatus.path, {
      ...STATUS_CARD,
      operateType: CardOperateType.lost,
      remark: '挂失',
    });
    await this.once(updateCardStatus.path, { ...STATUS_CARD, operateType: CardOperateType.found });

    // a fen of its principal paid back; a member made for the round, whose card is cancelled
    await this.once(balanceRefund.path, {
      ...STATUS_CARD,
      customerId: STATUS_CARD_HOLDER,
      refundMoneyAmount: '0.01',
      refundGiveAmount: '',
      refundPointAmount: '',
      paySubjectCode: '10010001',
      operator: '王店长',
      remark: '',
    });
    // a recharge booked for the round, cancelled
    const recharge = this.withDb((db) =>
      db.transaction(() =>
        bookRecharge(createRepositories(db), {
          groupId: COMMON.groupId,
          memberId: STATUS_CARD_HOLDER,
          cardId: STATUS_CARD.cardId,
          orderNo: `CZ${billNo}`,
          moneyCents: 100,
          giveCents: 10,
          pointHundredths: 0,
          status: 1,
          paySubjectCode: '10010001',
          operator: '王店长',
          createdAt: Date.now(),
        }),
      )(),
    );
    await this.once(rechargeRefund.path, {
      cardId: STATUS_CARD.cardId,
      transId: String(recharge.id),
      transOrderNo: recharge.orderNo,
      paySubjectCode: '10010001',
    });
    await this.hook(bulkMembers.path, { count: 1 });
    const made = bulkMemberKeys(this.madeMembers);
    this.madeMembers += 1;
    await this.once(updateCardStatus.path, {
      cardId: `${made.memberId}-0`,
      cardNo: made.cardNos[0],
      operateType: CardOperateType.cancel,
      remark: '销卡',
      paySubjectCode: '70010001',
    });
    // a coupon sent to the card's holder
    await this.once(sendGiftToCustomer.path, {
      cardId: STATUS_CARD.cardId,
      customerId: 'M0001',
      customerName: '王小明',
      giftList: [
        {
          sendGiftType: 1,
          giftId: 'GT2002A',
          giftCount: 1,
          usableType: 1,
          giftEffectTimeHours: 0,
          effectType: 1,
          giftValidUntilDayCount: 30,
        },
      ],
    });
    // a paying card's password changed and changed back
    for (const [oldPwd, newPwd] of PASSWORD_CHANGES) {
      await this.once(changeCardPwd.path, { ...PASSWORD_CARD, oldPwd, newPwd });
    }
    // a yuan and a point there and back between the pair; a card handed over and back
    const [one, other] = TRANSFER_PAIR;
    const ways = [
      [one, other],
      [other, one],
    ] as const;
    for (const [from, to] of ways) {
      await this.once(transBalance.path, {
        transTotalBalance: '1.0',
        transPoint: '1',
        cardIdFrom: from.cardId,
        assetType: 1,
        cardSchemeId: 'S01',
        cardLevelId: 'L0101',
        cardType: 2,
        cardId: from.cardId,
        transferCustomerId: to.memberId,
        transferCustomerName: '',
        transferCustomerPhone: to.phone,
        cardIdTo: to.cardId,
        operator: COMMON.actionBy,
        cardRemark: '',
        sourceWay: 0,
        cardNoFrom: from.cardNo,
        cardNoTo: to.cardNo,
      });
      await this.once(memberCardTransfer.path, {
        cardIdFrom: HANDED_CARD.cardId,
        assetType: 1,
        cardSchemeId: 'S01',
        cardLevelId: 'L0101',
        cardType: 2,
        cardId: HANDED_CARD.cardId,
        cardNo: HANDED_CARD.cardNo,
        transferCustomerId: to.memberId,
        transferCustomerName: '',
        transferCustomerPhone: to.phone,
        cardIdTo: to.cardId,
        operator: COMMON.actionBy,
        cardRemark: '',
        countryCode: '+86',
      });
    }
    await this.memberOrders();
    await this.bookings();
    await this.shopParams();
    await this.businessDay();
    return billNo;
  }

  /** The round's open bills settled, its first shift handed over and its day settled: each round is a day. */
  async businessDay(): Promise<void> {
    await this.hook(businessDayOpenBills.path, { action: 'settle' });
    await this.once(shiftConfirm.path, { inSpareCashAmount: 100, shiftRemark: '' });
    await this.once(dailySettlement.path, { inSpareCashAmount: '100.0', shiftRemark: '交接完毕' });
  }

  /** An online-restaurant switch temp-saved under a new session and committed. */
  async shopParams(): Promise<void> {
    const tempSaveSession = uuidv4();
    const saved = await this.send(tempSaveShopParamValue.path, {
      paramType: 1,
      tempSaveSession,
      paramDictionaryId: 'PD-APPLET-0002',
      orgId: COMMON.orgId,
      paramValue: this.sent.length % 2 === 0 ? '1' : '0',
      extJson: null,
      revision: null,
    });
    expect(saved, `${tempSaveShopParamValue.path}: ${saved.msg}`).toMatchObject({ success: true });
    await this.once(saveShopParamValue.path, { tempSaveSession });
  }

  /** A booking of B25 on a day of its own: changed, messaged, moved to B26 and cancelled. */
  private async bookings(): Promise<void> {
    this.bookedDays += 1;
    const now = new Date();
    const workDate = calendarDateOf(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + this.bookedDays),
    );
    const booked = await this.once(addBookOrder.path, bookingBody({ workDate }));
    const orderNo = booked.data as string;
    const action = { currentTime: now.getTime(), actionBy: COMMON.actionBy, orderNo };
    await this.once(updateBookOrder.path, bookingBody({ workDate, orderNo, bookPerson: '4' }));
    await this.once(sendBookingSms.path, { ...action, orderUserMobile: '13800001234' }, false);
    const move = { ...action, tableBrand: 'B26', tableName: 'B26', updateBy: '王店长' };
    await this.once(updateBookOrderTable.path, move, false);
    await this.once(
      updateBookOrderStatus.path,
      {
        ...action,
        orderStatus: 4,
        updateBy: '王店长',
        refundReason: '客人取消',
        sendSms: 0,
      },
      false,
    );
  }

  /** A card opened with its fee in cash and one by payment code; a recharge in cash and one by payment code. */
  private async memberOrders(): Promise<void> {
    const opening = (payment: Record<string, unknown>) => {
      this.openedCards += 1;
      return {
        birthday: '',
        cardFee: 20,
        cardLevelId: 'L0301',
        cardNo: '',
        cardPwd: '',
        cardSchemeId: 'S03',
        cardSerialNumber: '',
        countryCode: '+86',
        customerName: '开卡顾客',
        customerPhone: `1391234${String(this.openedCards).padStart(4, '0')}`,
        customerSex: 0,
        idCard: '',
        idCardType: '1',
        operator: '',
        passwordAgain: '',
        cardRemark: '',
        ...payment,
      };
    };
    const cash = { subjectCode: '1001001', subjectName: '现金', paySubjectGroupName: '现金' };
    await this.once(
      openCard.path,
      opening({
        transPayAmount: 20,
        paymentInfos: [{ ...cash, payAmount: 20, paySubjectGroupCode: '1001' }],
      }),
    );
    const pending = await this.once(openCard.path, opening({ paySubjectGroupCode: '2001', operatorId: '' }));
    await this.once(openCardBscPay.path, {
      cardNo: '',
      cardSchemeId: 'S03',
      orderNo: (pending.data as { transOrderNo: string }).transOrderNo,
      payCode: '134500000000000777',
      paySubjectGroupCode: '2001',
      totalAmount: '20.0',
      memberOrderType: 4,
    });
    const card = {
      ...STATUS_CARD,
      customerId: STATUS_CARD_HOLDER,
      customerName: '王小明',
      customerPhone: '13800000001',
    };
    const amounts = { transMoneyAmount: '1.00', transGiveAmount: 0, transReturnPoint: 0, stalls: 1 };
    const salesperson = { operatorId: null, operatorName: null, transRemark: '' };
    await this.once(recharge.path, {
      ...card,
      ...amounts,
      ...salesperson,
      paymentInfos: [{ ...cash, payAmount: '1.00' }],
      transPayAmount: '1.00',
      transBeforeTotalBalance: 0,
    });
    const waiting = await this.once(recharge.path, {
      ...card,
      ...amounts,
      ...salesperson,
      cardSchemeId: 'S01',
      paySubjectGroupCode: '2001',
      totalAmount: '1.00',
    });
    await this.once(memberBscPay.path, {
      ...STATUS_CARD,
      cardSchemeId: 'S01',
      paySubjectGroupCode: '2001',
      totalAmount: '1.00',
      payCode: '134500000000000778',
      orderNo: (waiting.data as { transOrderNo: string }).transOrderNo,
      memberOrderType: 1,
    });
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

describe('the local server killed after each answer of every idempotent path', () => {
  const till = new Till();
  beforeAll(async () => {
    server.bundle();
    await till.start();
  }, 60_000);
  afterAll(async () => {
    await till.kill();
    till.dispose();
    server.dispose();
  });

  test(`${ROUNDS} kills and restarts: every retry gets its first answer and changes nothing`, async () => {
    const replayed = new Map<string, number>();
    const preBills: number[] = [];
    const restartMs: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      till.sent = [];
      const billNo = await till.round();
      const before = till.everyRow();
      await till.kill();
      const started = performance.now();
      await till.start();
      restartMs.push(performance.now() - started);
      for (const sent of till.sent) {
        const again = await till.send(sent.path, sent.body, sent.traceId);
        expect(again, `${sent.path} sent again in round ${round}`).toEqual(sent.answer);
      }
      for (const path of new Set(till.sent.map((sent) => sent.path))) {
        replayed.set(path, (replayed.get(path) ?? 0) + 1);
      }
      expect(till.everyRow()).toEqual(before);
      preBills.push(
        till.withDb(
          (db) =>
            db
              .prepare("SELECT COUNT(*) FROM print_job WHERE bill_no = ? AND ticket_type = '8001'")
              .pluck()
              .get(billNo) as number,
        ),
      );
    }
    process.stdout.write(
      `kept answer crash test: restarts of ${Math.round(Math.max(...restartMs))} ms at most, ` +
        `${Math.round(restartMs.reduce((a, b) => a + b, 0) / ROUNDS)} ms on average\n`,
    );

    expect(preBills).toEqual(Array(ROUNDS).fill(1));
    const paths = await idempotentPaths();
    expect(paths.length).toBeGreaterThan(20);
    expect(Object.fromEntries(replayed)).toEqual(Object.fromEntries(paths.map((path) => [path, ROUNDS])));
  }, 240_000);
});
