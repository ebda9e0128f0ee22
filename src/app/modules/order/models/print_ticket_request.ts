import { TicketType } from '../../../../../contract/endpoints/order';

export interface PrintTicketFields {
  /** 8002 the checkout bill, 10001 the production order. */
  ticketType: number;
  orderNo?: string;
  reprint?: boolean;
  /** Bill only: 1 prints the invoice code on the receipt, 0 does not. */
  printInvoiceCode?: number;
  /** Production order only: 1 reprints every line. */
  reprintAll?: number;
  /** Lines to reprint; never set by this terminal (sent as null). */
  orderDetails?: unknown;
}

/** The body of "/dovex/print/billTicket" for a reprint of a bill or of a production order. */
export class PrintTicketRequest {
  readonly ticketType: number;
  readonly orderNo?: string;
  readonly reprint?: boolean;
  readonly printInvoiceCode?: number;
  readonly reprintAll?: number;
  readonly orderDetails?: unknown;

  constructor(fields: PrintTicketFields) {
    this.ticketType = fields.ticketType;
    this.orderNo = fields.orderNo;
    this.reprint = fields.reprint;
    this.printInvoiceCode = fields.printInvoiceCode;
    this.reprintAll = fields.reprintAll;
    this.orderDetails = fields.orderDetails;
  }

  /** A reprint of the checkout bill, with or without the invoice code. */
  static billTicket(orderNo: string | undefined, withInvoiceCode: boolean): PrintTicketRequest {
    return new PrintTicketRequest({
      ticketType: TicketType.bill,
      orderNo,
      reprint: true,
      printInvoiceCode: withInvoiceCode ? 1 : 0,
    });
  }

  /** A reprint of every line of the production order. */
  static productionOrder(orderNo: string | undefined): PrintTicketRequest {
    return new PrintTicketRequest({
      ticketType: TicketType.productionOrder,
      orderNo,
      reprint: true,
      reprintAll: 1,
    });
  }

  /** The six keys in order, an empty one as null: the whole request body. */
  toJson(): Record<string, unknown> {
    return {
      ticketType: this.ticketType,
      orderNo: this.orderNo ?? null,
      reprint: this.reprint ?? null,
      printInvoiceCode: this.printInvoiceCode ?? null,
      reprintAll: this.reprintAll ?? null,
      orderDetails: this.orderDetails ?? null,
    };
  }

  toString(): string {
    return (
      `PrintTicketRequest(ticketType: ${this.ticketType}, orderNo: ${this.orderNo ?? null}, ` +
      `reprint: ${this.reprint ?? null}, printInvoiceCode: ${this.printInvoiceCode ?? null}, ` +
      `reprintAll: ${this.reprintAll ?? null})`
    );
  }
}
