/*
 * Stores each store's printers, its ticket types and the links between them, and answers which
 * printers take a given ticket. A link is one row per printer, ticket type and category, with an
 * empty category standing for all lines; `assign` writes these rows and `printersFor` folds them
 * back into one entry per printer. Statements are prepared in the constructor, so the tables must
 * exist by then. Seeding fills stores that have no ticket types and uses the same `assign` inside
 * a transaction. Smaller lookups resolve devices, the main cashier and a category's parent.
 */
import { fileURLToPath } from 'node:url';
import type { Database, Statement } from 'better-sqlite3';
import { z } from 'zod';
import { loadSeedFile } from './seed_file';

/** The demo store's printers and the ticket types each prints. */
export const DEFAULT_PRINTER_SEED_FILE = fileURLToPath(new URL('../../seed/printers.json', import.meta.url));

/** Connections of a printer: network (port 9100), USB, cloud. */
export const PortType = { network: 2, usb: 3, cloud: 5 } as const;

export interface PrinterRow {
  storeId: string;
  printId: string;
  printName: string;
  portType: number;
  ip: string;
  port: string;
  printType: number;
  pageSize: number;
  printMaxNum: number;
  printNumber: number;
  serialNo: string;
  secretKey: string;
  printBrand: string;
  /** The station a USB printer is attached to; '' for the main cashier. */
  stationId: string;
}

/** A printer that takes a ticket type, with the first-level categories it takes ('' for all lines). */
export interface TicketPrinter extends PrinterRow {
  categories: string[];
}

const assignmentSchema = z.strictObject({
  code: z.string().min(1),
  categories: z.array(z.string().min(1)).optional(),
});

/**
 * Optional fields get no defaults here; `seedStores` fills them in at insert. The allowed port
 * types are the values of `PortType`, so a new connection kind has to be added in both places.
 */
export const printerSeedSchema = z.strictObject({
  ticketTypes: z.array(z.strictObject({ code: z.string().min(1), name: z.string().min(1) })),
  printers: z.array(
    z.strictObject({
      printId: z.string().min(1),
      printName: z.string().min(1),
      portType: z.union([z.literal(2), z.literal(3), z.literal(5)]),
      ip: z.string().optional(),
      port: z.string().optional(),
      printType: z.int().optional(),
      pageSize: z.union([z.literal(1), z.literal(2)]).optional(),
      printMaxNum: z.int().positive().optional(),
      printNumber: z.int().min(1).optional(),
      serialNo: z.string().optional(),
      secretKey: z.string().optional(),
      printBrand: z.string().optional(),
      stationId: z.string().optional(),
      ticketTypes: z.array(assignmentSchema),
    }),
  ),
});

export type PrinterSeed = z.output<typeof printerSeedSchema>;

/** Reads and checks the printer seed; a mismatch throws naming the file and the path. */
export function loadPrinterSeed(file = DEFAULT_PRINTER_SEED_FILE): PrinterSeed {
  return loadSeedFile(printerSeedSchema, file, 'printer seed');
}

/**
 * Takes the table prefix as an argument: '' for plain selects, 'p.' for the join, where store_id
 * and print_id exist in both tables and would be ambiguous without it.
 */
const printerColumns = (p: string) => `${p}store_id AS storeId, ${p}print_id AS printId,
  ${p}print_name AS printName, ${p}port_type AS portType, ${p}ip AS ip, ${p}port AS port,
  ${p}print_type AS printType, ${p}page_size AS pageSize, ${p}print_max_num AS printMaxNum,
  ${p}print_number AS printNumber, ${p}serial_no AS serialNo, ${p}secret_key AS secretKey,
  ${p}print_brand AS printBrand, ${p}station_id AS stationId`;
const PRINTER_COLUMNS = printerColumns('');

/** The store's printers, which ticket types each prints, the store's ticket types and its stations. */
export class PrinterRepository {
  private readonly byStore: Statement<[string], PrinterRow>;
  private readonly byId: Statement<[string, string], PrinterRow>;
  private readonly forType: Statement<[string, string], PrinterRow & { categoryId: string }>;
  private readonly typesOf: Statement<[string, string], { code: string }>;
  private readonly ticketTypes: Statement<[string], { code: string; name: string }>;
  private readonly mainCashier: Statement<[string], { deviceId: string }>;
  private readonly device: Statement<[string], { storeId: string; name: string; ipAddress: string }>;
  private readonly parentCategory: Statement<[string, string], { parentId: string }>;
  private readonly repointStatement: Statement<[string, string, string, string, string]>;
  private readonly unassignStatement: Statement<[string, string]>;
  private readonly assignStatement: Statement<[string, string, string, string]>;
  private readonly storesStatement: Statement<[], { id: string }>;
  private readonly typeInsertStatement: Statement<[string, string, string]>;
  private readonly printerInsertStatement: Statement<[Record<string, unknown>]>;

  constructor(private readonly db: Database) {
    this.byStore = db.prepare(
      `SELECT ${PRINTER_COLUMNS} FROM printer WHERE store_id = ? ORDER BY sort_index, print_id`,
    );
    this.byId = db.prepare(`SELECT ${PRINTER_COLUMNS} FROM printer WHERE store_id = ? AND print_id = ?`);
    // Gives one row per printer and category, so a printer limited to three categories comes back
    // three times and `printersFor` has to merge them.
    this.forType = db.prepare(
      `SELECT ${printerColumns('p.')}, a.category_id AS categoryId
       FROM printer_ticket_type a JOIN printer p ON p.store_id = a.store_id AND p.print_id = a.print_id
       WHERE a.store_id = ? AND a.ticket_type = ? ORDER BY p.sort_index, p.print_id, a.category_id`,
    );
    // DISTINCT is needed since a type limited to several categories has one row for each of them.
    this.typesOf = db.prepare(
      'SELECT DISTINCT ticket_type AS code FROM printer_ticket_type WHERE store_id = ? AND print_id = ?',
    );
    // Sorts codes as numbers, so '201' comes before '1101', which plain text order would reverse;
    // the second key orders codes of equal numeric value.
    this.ticketTypes = db.prepare(
      'SELECT code, name FROM ticket_type WHERE store_id = ? ORDER BY CAST(code AS INTEGER), code',
    );
    this.mainCashier = db.prepare(
      `SELECT device_id AS deviceId FROM device WHERE store_id = ? AND role = 'main'
       ORDER BY enrolled_at DESC, rowid DESC LIMIT 1`,
    );
    this.device = db.prepare(
      `SELECT store_id AS storeId, device_name AS name, ip_address AS ipAddress FROM device
       WHERE device_id = ?`,
    );
    this.parentCategory = db.prepare(
      'SELECT parent_id AS parentId FROM menu_category WHERE store_id = ? AND id = ?',
    );
    this.repointStatement = db.prepare(
      'UPDATE printer SET ip = ?, port = ?, station_id = ? WHERE store_id = ? AND print_id = ?',
    );
    this.unassignStatement = db.prepare(
      'DELETE FROM printer_ticket_type WHERE store_id = ? AND print_id = ?',
    );
    this.assignStatement = db.prepare(
      'INSERT OR IGNORE INTO printer_ticket_type (store_id, print_id, ticket_type, category_id) VALUES (?, ?, ?, ?)',
    );
    this.storesStatement = db.prepare('SELECT id FROM store ORDER BY id');
    this.typeInsertStatement = db.prepare('INSERT INTO ticket_type (store_id, code, name) VALUES (?, ?, ?)');
    this.printerInsertStatement = db.prepare(
      `INSERT INTO printer (store_id, print_id, print_name, port_type, ip, port, print_type, page_size,
         print_max_num, print_number, serial_no, secret_key, print_brand, station_id, sort_index)
       VALUES (@storeId, @printId, @printName, @portType, @ip, @port, @printType, @pageSize, @printMaxNum,
         @printNumber, @serialNo, @secretKey, @printBrand, @stationId, @sortIndex)`,
    );
  }

  /** The store's printers in their order. */
  printers(storeId: string): PrinterRow[] {
    return this.byStore.all(storeId);
  }

  printer(storeId: string, printId: string): PrinterRow | undefined {
    return this.byId.get(storeId, printId);
  }

  /** The printers that take a ticket type, each with the categories it takes. */
  printersFor(storeId: string, ticketType: string): TicketPrinter[] {
    // A Map keeps insertion order, so the printers come out in the query's sort order. Rows (P1,
    // 'a'), (P1, 'b'), (P2, '') become P1 with ['a', 'b'] and P2 with [''].
    const found = new Map<string, TicketPrinter>();
    for (const { categoryId, ...printer } of this.forType.all(storeId, ticketType)) {
      const entry = found.get(printer.printId) ?? { ...printer, categories: [] };
      entry.categories.push(categoryId);
      found.set(printer.printId, entry);
    }
    return [...found.values()];
  }

  /** The ticket types a printer prints. */
  ticketTypesOf(storeId: string, printId: string): string[] {
    return this.typesOf.all(storeId, printId).map((row) => row.code);
  }

  /** The store's ticket types, codes ascending. */
  ticketTypeList(storeId: string): Array<{ code: string; name: string }> {
    return this.ticketTypes.all(storeId);
  }

  ticketTypeName(storeId: string, code: string): string | undefined {
    return this.ticketTypeList(storeId).find((type) => type.code === code)?.name;
  }

  /** The store's most recently enrolled main cashier. */
  mainCashierOf(storeId: string): string | undefined {
    return this.mainCashier.get(storeId)?.deviceId;
  }

  /** An enrolled device's store, name and address. */
  deviceOf(deviceId: string): { storeId: string; name: string; ipAddress: string } | undefined {
    return this.device.get(deviceId);
  }

  /** The first-level category of a menu category (itself when it has no parent). */
  firstCategoryOf(storeId: string, categoryId: string): string {
    // Climbs one level only, so the result is a first-level category as long as the menu is at
    // most two levels deep. `||` rather than `??` makes an empty parent id fall back to the
    // category itself, as an unknown category does.
    return this.parentCategory.get(storeId, categoryId)?.parentId || categoryId;
  }

  /** Points a printer at another address, port or station; false for an unknown printer. */
  repoint(
    storeId: string,
    printId: string,
    change: { ip?: string; port?: string; stationId?: string },
  ): boolean {
    // The row is read first because the update writes all three columns: a field left out of
    // `change` keeps its current value, while an empty string is written, since `??` replaces only
    // null and undefined.
    const found = this.printer(storeId, printId);
    if (!found) return false;
    this.repointStatement.run(
      change.ip ?? found.ip,
      change.port ?? found.port,
      change.stationId ?? found.stationId,
      storeId,
      printId,
    );
    return true;
  }

  /** Replaces the ticket types a printer prints. */
  assign(
    storeId: string,
    printId: string,
    types: ReadonlyArray<{ code: string; categories?: string[] }>,
  ): void {
    // Clears the old links first, so an empty `types` leaves the printer with none. The method
    // opens no transaction of its own; `seedStores` calls it inside one.
    this.unassignStatement.run(storeId, printId);
    for (const type of types) {
      // Missing and empty lists both become a single '' row. Without it the loop would insert
      // nothing and the printer would not take the type at all.
      const categories = type.categories?.length ? type.categories : [''];
      for (const category of categories) this.assignStatement.run(storeId, printId, type.code, category);
    }
  }

  /** Whether the store has its ticket types (seeded or entered). */
  hasTicketTypes(storeId: string): boolean {
    // `seedStores` uses this as its marker, so a store with ticket types but no printers is still
    // passed over.
    return this.ticketTypeList(storeId).length > 0;
  }

  /** Gives every store without ticket types the seeded printers and types, one transaction per store. */
  seedStores(load: () => PrinterSeed): void {
    const stores = this.storesStatement.all().filter((store) => !this.hasTicketTypes(store.id));
    if (stores.length === 0) return;
    // Loaded only when a store needs it, so the seed is not read once all stores have ticket
    // types.
    const seed = load();
    for (const { id: storeId } of stores) {
      // A throw here rolls back the current store and ends the loop. Stores already committed stay
      // seeded, and the next call takes up the rest, since they still have no ticket types.
      this.db.transaction(() => {
        for (const type of seed.ticketTypes) this.typeInsertStatement.run(storeId, type.code, type.name);
        // The position in the seed list becomes the printer's sort_index. `ticketTypes` is split
        // off because it is stored as link rows through `assign`, not in the printer row.
        for (const [sortIndex, { ticketTypes, ...printer }] of seed.printers.entries()) {
          // Order matters: the defaults come first so that the seed's own fields override them,
          // and storeId and sortIndex come last.
          this.printerInsertStatement.run({
            ip: '',
            port: '9100',
            printType: 1,
            pageSize: 2,
            printMaxNum: 48,
            printNumber: 1,
            serialNo: '',
            secretKey: '',
            printBrand: '',
            stationId: '',
            ...printer,
            storeId,
            sortIndex,
          });
          this.assign(storeId, printer.printId, ticketTypes);
        }
      })();
    }
  }
}
