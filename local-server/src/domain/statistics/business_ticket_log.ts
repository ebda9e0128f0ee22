/** One print request of a business ticket as received, with the job it made. */
export interface BusinessTicketCall {
  orgId: string;
  ticketType: number;
  /** The session's account, or "auto" for the print after a shift end. */
  account: string;
  body: Record<string, unknown>;
  jobId: string | null;
}

const KEPT_CALLS = 200;

/** The last business-ticket requests of a server, oldest first, for its test hook. */
export class BusinessTicketLog {
  private readonly calls: BusinessTicketCall[] = [];

  add(call: BusinessTicketCall): void {
    this.calls.push(call);
    if (this.calls.length > KEPT_CALLS) this.calls.shift();
  }

  of(orgId: string | undefined): BusinessTicketCall[] {
    return this.calls
      .filter((call) => orgId === undefined || call.orgId === orgId)
      .map((call) => ({ ...call }));
  }
}

const perServer = new WeakMap<object, BusinessTicketLog>();

/** The log of one server (keyed by its repositories). */
export function businessTicketLogOf(repos: object): BusinessTicketLog {
  let log = perServer.get(repos);
  if (!log) {
    log = new BusinessTicketLog();
    perServer.set(repos, log);
  }
  return log;
}
