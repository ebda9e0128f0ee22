import type { Database, Statement } from 'better-sqlite3';

/** A scanned-code charge of a bill: its pending ledger entry and what its next queries answer. */
export interface ScanChargeRow {
  payId: string;
  storeId: string;
  billNo: string;
  /** The states the next queries answer in turn; the last one repeats. */
  states: string[];
  /** The answer of the query that ended it (JSON), null while it waits. */
  finalAnswer: string | null;
}

interface ChargeRecord {
  payId: string;
  storeId: string;
  billNo: string;
  states: string;
  finalAnswer: string | null;
}

const CHARGE_COLUMNS = `pay_id AS payId, store_id AS storeId, bill_no AS billNo, states,
  final_answer AS finalAnswer`;

function rowOf(record: ChargeRecord | undefined): ScanChargeRow | undefined {
  if (!record) return undefined;
  return { ...record, states: JSON.parse(record.states) as string[] };
}

/** The channel's scripts per payment code and the bills' scanned-code charges. Writes run in the caller's transaction. */
export class ScanPaymentRepository {
  private readonly scriptStatement: Statement<[string], { states: string }>;
  private readonly setScriptStatement: Statement<[{ payCode: string; states: string }]>;
  private readonly dropScriptStatement: Statement<[string]>;
  private readonly insertStatement: Statement<[ChargeRecord]>;
  private readonly chargeStatement: Statement<[string], ChargeRecord>;
  private readonly updateStatement: Statement<
    [{ payId: string; states: string; finalAnswer: string | null }]
  >;

  constructor(db: Database) {
    this.scriptStatement = db.prepare('SELECT states FROM scan_script WHERE pay_code = ?');
    this.setScriptStatement = db.prepare(
      `INSERT INTO scan_script (pay_code, states) VALUES (@payCode, @states)
       ON CONFLICT (pay_code) DO UPDATE SET states = excluded.states`,
    );
    this.dropScriptStatement = db.prepare('DELETE FROM scan_script WHERE pay_code = ?');
    this.insertStatement = db.prepare(
      `INSERT INTO scan_charge (pay_id, store_id, bill_no, states, final_answer)
       VALUES (@payId, @storeId, @billNo, @states, @finalAnswer)`,
    );
    this.chargeStatement = db.prepare(`SELECT ${CHARGE_COLUMNS} FROM scan_charge WHERE pay_id = ?`);
    this.updateStatement = db.prepare(
      'UPDATE scan_charge SET states = @states, final_answer = @finalAnswer WHERE pay_id = @payId',
    );
  }

  /** The states a payment code answers with (none: paid at once). */
  script(payCode: string): string[] | undefined {
    const row = this.scriptStatement.get(payCode);
    return row ? (JSON.parse(row.states) as string[]) : undefined;
  }

  /** Sets how a payment code is answered; an empty list removes its script. */
  setScript(payCode: string, states: readonly string[]): void {
    if (states.length === 0) this.dropScriptStatement.run(payCode);
    else this.setScriptStatement.run({ payCode, states: JSON.stringify(states) });
  }

  add(charge: Omit<ScanChargeRow, 'finalAnswer'>): void {
    this.insertStatement.run({ ...charge, states: JSON.stringify(charge.states), finalAnswer: null });
  }

  charge(payId: string): ScanChargeRow | undefined {
    return rowOf(this.chargeStatement.get(payId));
  }

  /** The state the next query answers: the first one waiting, the last one kept for the queries after it. */
  advance(payId: string): string | undefined {
    const charge = this.charge(payId);
    if (!charge) return undefined;
    const [next, ...rest] = charge.states;
    if (rest.length > 0) this.updateStatement.run({ payId, states: JSON.stringify(rest), finalAnswer: null });
    return next;
  }

  /** Ends a charge with the answer every later query gets. */
  end(payId: string, finalAnswer: string): void {
    this.updateStatement.run({ payId, states: '[]', finalAnswer });
  }
}
