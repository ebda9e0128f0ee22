/*
 * Derives a large order history from a running index: dishes, payments, state and channel come
 * from modulo arithmetic on `i` rather than from random numbers, so a rerun gives the same mix.
 * Each order is put together as a plain object and handed to `OrderHistoryWriter`. Tables, group
 * and first number are looked up once before the loop, and the orders share one transaction, so a
 * failure leaves no partial history.
 */
import type { Database } from 'better-sqlite3';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { ORDER_TYPES } from '../domain/table/table_opening';
import { CHANNEL_NAMES } from './order_history_seed';
import { OrderHistoryWriter, type PastLine, type PastOrder, type PastPayment } from './order_history_writer';
import type { Repositories } from './repositories';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const DISHES: ReadonlyArray<readonly [string, string, number]> = [
  ['宫保鸡丁', 'S10003', 3800],
  ['水煮鱼', 'S100041', 5800],
  ['鱼香肉丝', 'S10008', 2800],
  ['西红柿炒鸡蛋', 'S10009', 1800],
  ['酸辣土豆丝', 'S10010', 1200],
  ['干锅花菜', 'S10011', 2600],
  ['夫妻肺片', 'S10012', 3200],
  ['拍黄瓜', 'S10013', 1000],
  ['清蒸鲈鱼', 'S10021', 6880],
  ['米饭', 'S10015', 200],
  ['担担面', 'S10016', 1600],
  ['手工水饺', 'S10018', 1200],
  ['鲜榨橙汁', 'S100191', 1800],
  ['青岛啤酒', 'S10017', 1000],
];
const METHODS: ReadonlyArray<Omit<PastPayment, 'cents' | 'checkout'>> = [
  { subjectCode: '1001001', groupCode: '1001', groupKey: 'cash', title: '现金' },
  { subjectCode: '2001', groupCode: '2001', groupKey: 'scanCardPay', title: '扫码支付' },
  { subjectCode: '11001001', groupCode: '11001', groupKey: 'bankCard', title: '银行卡' },
  { subjectCode: '3001', groupCode: '3001', groupKey: 'membershipCard', title: '会员卡' },
];
const CHANNELS = Object.keys(CHANNEL_NAMES);

/**
 * Fills the store with `count` settled, refunded and cancelled orders over the `days` business days
 * up to today (about 5 lines and 1.5 payments each), on its tables, then refreshes the planner's
 * statistics. Numbers continue after the bills there are. For benchmarks and long-list tests.
 */
export function fillOrderHistory(
  db: Database,
  repos: Repositories,
  storeId: string,
  count: number,
  days: number,
  now = Date.now(),
): void {
  const tables = db
    .prepare<[string], string>('SELECT id FROM dining_table WHERE store_id = ? ORDER BY sort_index, id')
    .pluck()
    .all(storeId);
  const groupId = repos.storeIdentities.byId(storeId)?.groupId ?? '';
  const writer = new OrderHistoryWriter(db, repos);
  // Read once; order `i` takes `base + i`, so numbers don't repeat within a run.
  const base = repos.bills.nextSequence();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // 0 is today. `days` must be at least 1, since a remainder by 0 is NaN and would spoil the
      // opening time.
      const day = i % days;
      // today's opened an hour ago at the latest, and after midnight even just after it
      const afterMidnight = midnight.getTime() + ((now - midnight.getTime()) * (i + 1)) / (count + 1);
      // Times start at 10:00 and stay below 22:00. The cap matters for today: at 00:30 an hour ago
      // is still yesterday, so order 0 of 9 opens at 00:03, a tenth of the way from midnight to
      // now, and keeps today's work date.
      const openedAt = Math.min(
        midnight.getTime() - day * DAY + (10 * 60 + ((i * 7) % 720)) * MINUTE,
        day === 0 ? Math.max(now - MINUTE * 60, afterMidnight) : now - MINUTE * 60,
      );
      const type = i % 10 < 7 ? 3 : i % 10 < 9 ? 2 : 1;
      // Steps of 5 through 14 dishes don't repeat a dish within an order's 3 to 7 lines. Order 0
      // takes dishes 0, 5 and 10 in quantities 1, 2 and 3: 3800 + 5200 + 4800 = 13800.
      const lines: PastLine[] = Array.from({ length: 3 + (i % 5) }, (_, n) => {
        const [goodsName, skuId, priceCents] = DISHES[(i + n * 5) % DISHES.length] ??
          DISHES[0] ?? ['', '', 0];
        return {
          goodsName,
          skuId,
          qty: 1 + ((i + n) % 3),
          priceCents,
          staff: { id: '30004', name: '赵服务', editable: true },
        };
      });
      const total = lines.reduce((sum, line) => sum + line.qty * line.priceCents, 0);
      const method = (k: number) => METHODS[(i + k) % METHODS.length] ?? METHODS[0];
      const split = i % 2 === 1;
      // The second part is what the first leaves, so both add up to the total even if it is odd.
      const payments: PastPayment[] = split
        ? [
            { ...method(0), cents: Math.floor(total / 2), checkout: 1 } as PastPayment,
            { ...method(1), cents: total - Math.floor(total / 2), checkout: 1 } as PastPayment,
          ]
        : [{ ...method(0), cents: total, checkout: 1 } as PastPayment];
      // Of 20 orders one is refunded (30) and one cancelled (50); the cancelled one is written
      // without lines and payments.
      const state: PastOrder['state'] = i % 20 === 7 ? 30 : i % 20 === 13 ? 50 : 20;
      const seq = String(base + i).padStart(7, '0');
      const workDate = calendarDateOf(new Date(openedAt));
      const channelCode = type === 3 ? (i % 3 === 0 ? '8' : '6') : (CHANNELS[i % CHANNELS.length] ?? '6');
      // Bill and order number share date and sequence and differ only in their prefix. Phones
      // carry the index: order 300 has the member phone 13800000300.
      writer.write(storeId, groupId, {
        billNo: `XS${workDate}${seq}`,
        orderNo: `OD${workDate}${seq}`,
        tableId: type === 3 ? (tables[i % tables.length] ?? '') : '',
        openedAt,
        minutes: 30 + (i % 50),
        state,
        businessType: type,
        orderTypeName: ORDER_TYPES[String(type)] ?? '堂食',
        channelCode,
        channelName: CHANNEL_NAMES[channelCode] ?? '',
        person: 1 + (i % 6),
        workDate,
        classes: '早班',
        timeName: '午餐',
        openEmp: { id: '30001', name: '王店长' },
        waiterNames: '赵服务',
        cashier: { accountId: '30002', userName: '李收银' },
        ...(i % 3 === 0 && {
          member: {
            id: `MB${i}`,
            name: `会员${i}`,
            phone: `138${String(i).padStart(8, '0')}`,
            cardNo: `60${i}`,
            levelName: '金卡',
          },
        }),
        ...(type !== 3 && { customer: { name: `顾客${i}`, phone: `139${String(i).padStart(8, '0')}` } }),
        isTest: i % 50 === 0,
        lines: state === 50 ? [] : lines,
        payments: state === 50 ? [] : payments,
      });
    }
  })();
  db.exec('ANALYZE');
}
