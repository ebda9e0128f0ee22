import type { Database } from 'better-sqlite3';
import { holdConsume } from '../../../contract/endpoints/pay';
import { groupKeysBookedOn } from '../../../contract/payment_methods';
import { firstShiftName } from '../domain/business_day/business_day_state';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { mealSlotOf } from '../domain/business_day/meal_slot';
import { recordCreditCharge } from '../domain/credit/credit_charges';
import { writeCollection } from '../domain/credit/credit_collections';
import { POS_CHANNEL } from '../domain/table/table_opening';
import type { CreditChargeRow } from './credit_repository';
import type { PaySubjectRow } from './menu_repository';
import { OrderHistoryWriter } from './order_history_writer';
import type { Repositories } from './repositories';
import type { StoreIdentity } from './store_identity_repository';

const MINUTE = 60_000;
const MANAGER = { id: '30001', name: '王店长' };
const WAITER = { id: '30004', name: '赵服务' };
const CASHIER = { accountId: '30002', userName: '李收银' };
/** A charged bill is one temporary dish at the amount charged: no stock of the menu is taken. */
const DISH = { goodsName: '临时菜', skuId: 'S10024' };

/** A credit charge to write: who, how much (fen), when the bill was paid (ms). */
export interface ChargedBill {
  companyId: string;
  holderId: string | null;
  cents: number;
  at: number;
}

/** A collection to write: what it takes of which charges, paid with which of the store's methods. */
export interface SeededCollection {
  companyId: string;
  items: ReadonlyArray<{ payId: string; cents: number }>;
  lines: ReadonlyArray<{ method: string; cents: number }>;
  at: number;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Writes finished bills of a store paid wholly on credit, through the tables live bills use, each
 * with its credit transaction, and collections of them, through the charge and collection functions
 * of the live paths. Call inside a transaction.
 */
export class CreditBillWriter {
  private readonly bills: OrderHistoryWriter;
  private readonly credit: PaySubjectRow;

  constructor(
    db: Database,
    private readonly repos: Repositories,
    private readonly store: StoreIdentity,
  ) {
    this.bills = new OrderHistoryWriter(db, repos);
    const keys = groupKeysBookedOn(holdConsume.path);
    const credit = repos.menu.paySubjects(store.orgId).find((s) => keys.includes(s.groupKey));
    if (!credit) throw new Error(`store ${store.orgId} has no credit pay subject`);
    this.credit = credit;
  }

  /** One bill of one dish at `cents`, paid at `at` on credit; answers it with its transaction. */
  chargeBill(charge: ChargedBill): { billNo: string; charge: CreditChargeRow } {
    const { repos, store } = this;
    const storeId = store.orgId;
    const openedAt = charge.at - 39 * MINUTE;
    const day = calendarDateOf(new Date(openedAt));
    const seq = pad(repos.bills.nextSequence(), 6);
    const billNo = `XS${day}${seq}`;
    this.bills.write(storeId, store.groupId, {
      billNo,
      orderNo: `OD${day}${seq}`,
      tableId: '',
      openedAt,
      minutes: 40,
      state: 20,
      businessType: 3,
      orderTypeName: '堂食',
      ...POS_CHANNEL,
      person: 2,
      workDate: day,
      classes: firstShiftName(repos, storeId),
      timeName: mealSlotOf(repos, storeId, new Date(openedAt)),
      openEmp: MANAGER,
      waiterNames: WAITER.name,
      cashier: CASHIER,
      printCount: 1,
      lines: [
        {
          goodsName: DISH.goodsName,
          skuId: DISH.skuId,
          qty: 1,
          priceCents: charge.cents,
          staff: { ...WAITER, editable: true },
        },
      ],
      payments: [
        {
          subjectCode: this.credit.code,
          groupCode: this.credit.groupCode,
          groupKey: this.credit.groupKey,
          title: this.credit.name,
          cents: charge.cents,
          checkout: 1,
        },
      ],
    });
    const entry = repos.payments.entriesOf(billNo).find((e) => e.kind === 'payment');
    if (!entry) throw new Error(`bill ${billNo} booked no credit payment`);
    const recorded = recordCreditCharge(repos, {
      payId: entry.payId,
      groupId: store.groupId,
      storeId,
      companyId: charge.companyId,
      holderId: charge.holderId,
      cents: charge.cents,
      at: entry.createdAt,
      workDate: day,
    });
    return { billNo, charge: recorded };
  }

  /** A collection by the manager, its lines on the store's member payment methods. */
  collect(collection: SeededCollection): void {
    const { repos, store } = this;
    writeCollection(repos, {
      groupId: store.groupId,
      storeId: store.orgId,
      storeName: store.orgName,
      companyId: collection.companyId,
      items: collection.items,
      lines: collection.lines.map(({ method, cents }) => {
        const way = repos.rechargeWays.byCode(store.orgId, method);
        if (!way) throw new Error(`store ${store.orgId} has no payment method ${method}`);
        return { code: way.code, key: way.subjectKey, name: way.name, groupName: way.groupName, cents };
      }),
      at: collection.at,
      workDate: calendarDateOf(new Date(collection.at)),
      createBy: MANAGER.name,
      accountId: MANAGER.id,
      settleQuery: null,
    });
  }
}
