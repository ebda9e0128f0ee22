import type { BenefitSale } from '../../../db/benefit_sale_repository';
import type {
  CardOpeningRow,
  CardPaymentRow,
  CollectionLineRow,
  CreditChargeRow,
  DepositRow,
  DepositUse,
  MemberLedgerRow,
  MemberReportRepository,
  OpeningFeeEntry,
} from '../../../db/member_report_repository';
import { ledgerPaySubjectName } from '../../member_card/card_transactions';
import type { RecordScope } from './record_scope';

/** What the member, deposit and credit sections read of a report: the store and the scope of its records. */
export interface MemberReportSource {
  reads: MemberReportRepository;
  storeId: string;
  groupId: string;
  scope: RecordScope;
  /** Which of these bills the report covers (by its date, filters and order states). */
  coveredBills: (billNos: ReadonlySet<string>) => ReadonlySet<string>;
}

/**
 * The member, deposit and credit records of one report, each read once however many sections use
 * them: the records that hang on no bill by the record scope, the payments on bills by the bills the
 * report covers.
 */
export class MemberFacts {
  private cache = new Map<string, unknown>();

  constructor(private readonly source: MemberReportSource) {}

  private once<T>(key: string, read: () => T): T {
    if (!this.cache.has(key)) this.cache.set(key, read());
    return this.cache.get(key) as T;
  }

  private get range() {
    return this.once('range', () => this.source.scope.readRange());
  }

  /** The card movements of the scope, by their operator. */
  ledger(): MemberLedgerRow[] {
    const { reads, groupId, scope } = this.source;
    return this.once('ledger', () =>
      reads
        .ledger(groupId, this.range)
        .filter((row) => scope.covers(row.createdAt) && scope.byOperator(row.operator)),
    );
  }

  openings(): CardOpeningRow[] {
    const { reads, storeId, scope } = this.source;
    return this.once('openings', () =>
      reads
        .openings(storeId, this.range)
        .filter((row) => scope.covers(row.createdAt) && scope.byAccount(row.accountId)),
    );
  }

  openingFees(): OpeningFeeEntry[] {
    const { reads, storeId, scope } = this.source;
    return this.once('openingFees', () =>
      reads
        .openingFees(storeId, this.range)
        .filter((row) => scope.covers(row.createdAt) && scope.byAccount(row.accountId)),
    );
  }

  benefitSales(): BenefitSale[] {
    const { reads, storeId, scope } = this.source;
    return this.once('benefitSales', () =>
      reads
        .benefitSales(storeId, this.range)
        .filter((sale) => scope.covers(sale.createdAt) && scope.byAccount(sale.accountId)),
    );
  }

  /** Deposits received or ended in the read range; the sections scope each event. */
  deposits(): DepositRow[] {
    const { reads, storeId } = this.source;
    return this.once('deposits', () => reads.deposits(storeId, this.range));
  }

  /**
   * What hangs on the covered bills: deposit uses, card payments, credit charges. Read whole (they
   * are few) and kept to the covered bills in one look over them.
   */
  private onBills() {
    const { reads, storeId, groupId, coveredBills } = this.source;
    return this.once('onBills', () => {
      const deposits = reads.depositUses(storeId);
      const cards = reads.cardPayments(groupId, storeId);
      const credit = reads.creditCharges(storeId);
      const rows: ReadonlyArray<{ billNo: string }> = [...deposits.uses, ...cards, ...credit];
      const covered =
        rows.length === 0 ? new Set<string>() : coveredBills(new Set(rows.map((row) => row.billNo)));
      const on = <T extends { billNo: string }>(list: T[]) => list.filter((row) => covered.has(row.billNo));
      return { uses: on(deposits.uses), names: deposits.names, cards: on(cards), credit: on(credit) };
    });
  }

  /** The entries that paid the covered bills from a deposit, with the deposits' pay subject names. */
  depositUses(): { uses: DepositUse[]; names: Map<string, string> } {
    const { uses, names } = this.onBills();
    return { uses, names };
  }

  cardPayments(): CardPaymentRow[] {
    return this.onBills().cards;
  }

  creditCharges(): CreditChargeRow[] {
    return this.onBills().credit;
  }

  collectionLines(): CollectionLineRow[] {
    const { reads, storeId, scope } = this.source;
    return this.once('collectionLines', () => {
      const { fromDay, toDay } = scope.days();
      return reads
        .collectionLines(storeId, this.range, fromDay, toDay)
        .filter((row) => scope.covers(row.settledAt, row.workDate) && scope.byAccount(row.accountId));
    });
  }

  /** The name of a pay subject: the store's recharge way or payment method, else as the card ledger names it. */
  subjectName(code: string): string {
    const names = this.once('subjectNames', () => this.source.reads.subjectNames(this.source.storeId));
    return names.get(code) ?? ledgerPaySubjectName(code);
  }

  get scope(): RecordScope {
    return this.source.scope;
  }
}
