import { BoardTableStatus, type TableInfoRecord } from '../../../../contract/endpoints/reservation';
import type { Repositories } from '../../db/repositories';
import type { OccupyingBillRow } from '../../db/reservation_read_repository';
import { compactTime, occupancyText } from '../table/table_record';
import { billTableStatus } from '../table/table_status';
import { slotDayOf, slotUnderWay } from './booking_slot';

/** What the board is asked for: a day (yyyyMMdd as a number, 0 for none), a slot, an area and a status filter. */
export interface BoardQuery {
  areaId: string | null;
  /** 1 when the terminal shows today's slot under way: only then do open bills count. */
  isMeal: number;
  statusFlag: '' | '1' | '2' | '3';
  classes: string | null;
  workDate: number;
}

export interface BoardAnswer {
  tableList: TableInfoRecord[];
  freeIngNum: number;
  reserveIngNum: number;
  useIngNum: number;
}

const SEATED = 2;

/** The filter's codes are not the tiles': "1" free, "2" reserved, "3" any table in use. */
function passes(statusFlag: BoardQuery['statusFlag'], tableStatus: number): boolean {
  switch (statusFlag) {
    case '1':
      return tableStatus === BoardTableStatus.free;
    case '2':
      return tableStatus === BoardTableStatus.reserved;
    case '3':
      return tableStatus !== BoardTableStatus.free && tableStatus !== BoardTableStatus.reserved;
    default:
      return true;
  }
}

/** The day as "yyyyMMdd", or null for 0 and anything that is not eight digits. */
function dayText(workDate: number): string | null {
  const text = String(workDate);
  return /^\d{8}$/.test(text) ? text : null;
}

/**
 * The store's tables for a day and slot. A table is in use by its bill (the floor's state) when the
 * terminal asks with `isMeal` 1 and the server's clock agrees that the slot of that day is under way;
 * in use (1) with a seated booking; reserved (2) with a booked one; else free. The counts are over the
 * area before the status filter.
 */
export function boardOf(
  repos: Pick<Repositories, 'reservationReads' | 'basicData'>,
  store: { storeId: string; groupId: string },
  query: BoardQuery,
  now: Date,
): BoardAnswer {
  const reads = repos.reservationReads;
  const day = dayText(query.workDate);
  const classes = query.classes ?? '';
  const slot = repos.basicData.mealTimes(store.storeId).find((meal) => meal.name === classes);
  const underWay =
    query.isMeal === 1 &&
    day !== null &&
    slot !== undefined &&
    slotUnderWay(slot, now) &&
    slotDayOf(slot, now) === day;

  const bills = new Map<string, OccupyingBillRow>();
  if (underWay) for (const bill of reads.occupyingBills(store.storeId)) bills.set(bill.tableId, bill);
  const bookings = new Map<string, number>();
  if (day !== null && classes !== '') {
    for (const booking of reads.slotBookings(store.storeId, day, classes)) {
      bookings.set(booking.tableId, booking.orderStatus);
    }
  }

  const answer: BoardAnswer = { tableList: [], freeIngNum: 0, reserveIngNum: 0, useIngNum: 0 };
  const nowMs = now.getTime();
  for (const table of reads.boardTables(store.storeId, query.areaId)) {
    const bill = bills.get(table.tableId);
    const booking = bookings.get(table.tableId);
    const tableStatus = bill
      ? billTableStatus(bill.status, bill.placedLines)
      : booking === SEATED
        ? BoardTableStatus.inUse
        : booking === undefined
          ? BoardTableStatus.free
          : BoardTableStatus.reserved;
    if (tableStatus === BoardTableStatus.free) answer.freeIngNum++;
    else if (tableStatus === BoardTableStatus.reserved) answer.reserveIngNum++;
    else answer.useIngNum++;
    if (!passes(query.statusFlag, tableStatus)) continue;
    answer.tableList.push({
      groupId: store.groupId,
      orgId: store.storeId,
      areaId: table.areaId,
      areaName: table.areaName,
      floorName: null,
      floorCode: null,
      tableId: table.tableId,
      tableCode: table.tableCode,
      tableName: table.tableName,
      person: table.seats,
      minPerson: null,
      maxPerson: table.seats,
      tableType: null,
      tableStatus,
      orderKey: bill?.orderNo ?? null,
      orderCreateTime: bill ? compactTime(bill.createdAt) : null,
      currPerson: bill?.person ?? null,
      duration: bill ? occupancyText(bill.createdAt, nowMs) : null,
    });
  }
  return answer;
}

/**
 * The boards of the store's terminals, which all ask again on every push: an answer is reused for
 * the same question within the same second while the database is unchanged (no write on this
 * connection or another, outside a transaction).
 */
export class BoardAnswers {
  private readonly answers = new Map<string, BoardAnswer>();

  constructor(
    private readonly repos: Pick<Repositories, 'reservationReads' | 'basicData' | 'floor'>,
    private readonly capacity = 16,
  ) {}

  answer(store: { storeId: string; groupId: string }, query: BoardQuery, now: Date): BoardAnswer {
    const version = this.repos.floor.version();
    if (version === undefined) return boardOf(this.repos, store, query, now);
    const { areaId, isMeal, statusFlag, classes, workDate } = query;
    const key = JSON.stringify([
      version,
      Math.floor(now.getTime() / 1000),
      store.storeId,
      store.groupId,
      areaId,
      isMeal,
      statusFlag,
      classes,
      workDate,
    ]);
    const kept = this.answers.get(key);
    if (kept) return kept;
    const answer = boardOf(this.repos, store, query, now);
    this.answers.set(key, answer);
    while (this.answers.size > this.capacity) {
      const oldest = this.answers.keys().next().value;
      if (oldest === undefined) break;
      this.answers.delete(oldest);
    }
    return answer;
  }
}
