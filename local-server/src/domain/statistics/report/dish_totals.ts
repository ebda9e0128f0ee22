import { isDishGift, isDishReturn, isSold, isSoldItem } from './dish_lines';
import type { ReportBill, ReportLine, ReportSlice } from './report_facts';

/** What a group of lines adds up to: quantity in thousandths (exact sums), fen, lines and bills. */
export class Tally {
  qtyThousandths = 0;
  saleCents = 0;
  payCents = 0;
  /** Surcharge fen, for a practice. */
  cents = 0;
  lines = 0;
  bills = 0;
  private lastBill: ReportBill | null = null;

  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  get qty(): number {
    return this.qtyThousandths / 1000;
  }

  add(line: ReportLine, qty = line.qty): void {
    this.addOf(line.bill, Math.round(qty * 1000), line.saleCents, line.payCents);
  }

  /** Adds what another tally holds (its bills counted as its own: the two hold different goods). */
  merge(other: Tally): void {
    this.qtyThousandths += other.qtyThousandths;
    this.saleCents += other.saleCents;
    this.payCents += other.payCents;
    this.cents += other.cents;
    this.lines += other.lines;
    this.bills += other.bills;
  }

  /** Adds a line given by its bill, its quantity in thousandths and its fen. */
  addOf(bill: ReportBill, qtyThousandths: number, saleCents: number, payCents: number): void {
    this.qtyThousandths += qtyThousandths;
    this.saleCents += saleCents;
    this.payCents += payCents;
    this.lines += 1;
    // A bill's lines come together, so a new bill is one not seen just before.
    if (bill !== this.lastBill) {
      this.bills += 1;
      this.lastBill = bill;
    }
  }
}

/** Tallies by key, in the order keys are first met. */
export class Tallies {
  private readonly byKey = new Map<string, Tally>();

  at(code: string, name: string): Tally {
    let tally = this.byKey.get(code);
    if (!tally) {
      tally = new Tally(code, name);
      this.byKey.set(code, tally);
    }
    return tally;
  }

  all(): Tally[] {
    return [...this.byKey.values()];
  }
}

/** A category of 【菜品分类明细】: its own tally and its items'. */
export interface CategoryTally {
  tally: Tally;
  items: Tallies;
}

/** One goods item as sold: its first line (for what it is) and its tally. */
interface SoldGoods {
  line: ReportLine;
  tally: Tally;
}

/**
 * Every figure the line sections show, gathered in one pass over the slice's lines (a report asks
 * for many sections; each reads its part from here): the items sold are tallied per goods, and the
 * groupings by name, category, subject and unit are made of those tallies. Which lines count where
 * is `dish_lines.ts`.
 */
export class DishTotals {
  readonly returnsByDish = new Tallies();
  readonly returnsByReason = new Tallies();
  readonly giftsByDish = new Tallies();
  readonly giftsByReason = new Tallies();
  readonly priceChanges: ReportLine[] = [];
  readonly staff = new Tallies();
  readonly practices = new Tallies();
  /** What all sold items took in, fen: the whole of the shares. */
  payCents = 0;
  /** The items sold, by sku and then name (a temporary dish's name is its own). */
  private readonly goods = new Map<string, SoldGoods[]>();
  private groupings: Groupings | null = null;
  private lastStaff: Tally | null = null;

  /** The totals of the slice, gathered once however many line sections it answers. */
  static of(slice: ReportSlice): DishTotals {
    return slice.context.shared('dishTotals', () => new DishTotals(slice.lines));
  }

  constructor(lines: readonly ReportLine[]) {
    for (const line of lines) {
      if (isDishReturn(line)) {
        const qty = line.returnedQty > 0 ? line.returnedQty : line.qty;
        this.returnsByDish.at(line.goodsName, line.goodsName).add(line, qty);
        this.returnsByReason.at(line.returnReason, line.returnReason).add(line, qty);
      }
      if (isDishGift(line)) {
        this.giftsByDish.at(line.goodsName, line.goodsName).add(line);
        this.giftsByReason.at(line.giftReason, line.giftReason).add(line);
      }
      if (line.priceChanged) this.priceChanges.push(line);
      if (isSold(line) && line.practices.length > 0) this.addPractices(line);
      if (isSoldItem(line)) {
        this.payCents += line.payCents;
        this.goodsOf(line).add(line);
        this.staffOf(line.staffName).add(line);
      }
    }
  }

  /** The items sold grouped every way the sections show them. */
  get by(): Groupings {
    this.groupings ??= groupingsOf([...this.goods.values()].flat());
    return this.groupings;
  }

  /** A bill's lines are mostly ordered by one person: the last one's tally is kept at hand. */
  private staffOf(name: string): Tally {
    if (this.lastStaff?.name !== name) this.lastStaff = this.staff.at(name, name);
    return this.lastStaff;
  }

  private goodsOf(line: ReportLine): Tally {
    let kinds = this.goods.get(line.skuId);
    if (!kinds) {
      kinds = [];
      this.goods.set(line.skuId, kinds);
    }
    for (const kind of kinds) {
      if (kind.line.goodsName === line.goodsName && kind.line.categoryId === line.categoryId)
        return kind.tally;
    }
    const sold = { line, tally: new Tally(line.skuId, line.goodsName) };
    kinds.push(sold);
    return sold.tally;
  }

  private addPractices(line: ReportLine): void {
    for (const practice of line.practices) {
      if (practice.cents <= 0) continue;
      const tally = this.practices.at(practice.name, practice.name);
      tally.add(line);
      tally.cents += practice.cents;
    }
  }
}

/** The items sold by name (all, packages, single dishes, temporary dishes), category, subject and unit. */
export interface Groupings {
  items: Tallies;
  packages: Tallies;
  singles: Tallies;
  temporary: Tallies;
  categories: Map<string, CategoryTally>;
  firstCategories: Tallies;
  incomeSubjects: Tallies;
  saleUnits: Tallies;
}

function groupingsOf(goods: readonly SoldGoods[]): Groupings {
  const by: Groupings = {
    items: new Tallies(),
    packages: new Tallies(),
    singles: new Tallies(),
    temporary: new Tallies(),
    categories: new Map(),
    firstCategories: new Tallies(),
    incomeSubjects: new Tallies(),
    saleUnits: new Tallies(),
  };
  for (const { line, tally } of goods) {
    const name = line.goodsName;
    by.items.at(name, name).merge(tally);
    (line.isPackageHead ? by.packages : by.singles).at(name, name).merge(tally);
    if (line.temporary) by.temporary.at(name, name).merge(tally);
    let category = by.categories.get(line.categoryId);
    if (!category) {
      category = { tally: new Tally(line.categoryId, line.categoryName), items: new Tallies() };
      by.categories.set(line.categoryId, category);
    }
    category.tally.merge(tally);
    category.items.at(name, name).merge(tally);
    const first = line.parentCategoryId || line.categoryId;
    by.firstCategories.at(first, line.parentCategoryName || line.categoryName).merge(tally);
    by.incomeSubjects.at(line.incomeSubjectCode, line.incomeSubjectName).merge(tally);
    by.saleUnits.at(line.saleUnit, line.saleUnit).merge(tally);
  }
  return by;
}

/** By code, '' (nothing on file) last. */
export const byCode = (a: { code: string }, b: { code: string }): number =>
  a.code === '' ? (b.code === '' ? 0 : 1) : b.code === '' ? -1 : a.code.localeCompare(b.code);

/** The largest sales first, ties by name. */
export const bySales = (a: Tally, b: Tally): number =>
  b.saleCents - a.saleCents || a.name.localeCompare(b.name);
