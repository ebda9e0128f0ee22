import { z } from 'zod';
import { currentRouteName } from '../../../../common/navigation/navigator_ref';
import { decode } from '../../../../common/util/decode';

const wholeNumber = z.number().transform(Math.trunc);

export const msgOrderDataSchema = z.object({
  orderNo: z.string().default(''),
  revision: wholeNumber.default(1),
  afterPayAutoFinishCheckout: wholeNumber.default(0),
  unpaidAmount: z.number().default(0),
});
type MsgOrderDataJson = z.output<typeof msgOrderDataSchema>;

const CART_ROUTE = '/cart_page';
const PAY_ROUTE = '/pay';

/** Payload of the push messages that say an order changed or was paid. */
export class MsgOrderData {
  readonly orderNo: string;
  readonly revision: number;
  /** 1 when the bill was settled automatically after payment. */
  readonly afterPayAutoFinishCheckout: number;
  readonly unpaidAmount: number;

  constructor(fields: MsgOrderDataJson) {
    this.orderNo = fields.orderNo;
    this.revision = fields.revision;
    this.afterPayAutoFinishCheckout = fields.afterPayAutoFinishCheckout;
    this.unpaidAmount = fields.unpaidAmount;
  }

  static fromJson(json: unknown, where = 'MsgOrderData'): MsgOrderData {
    return new MsgOrderData(decode(msgOrderDataSchema, json, where));
  }

  /** On the ordering page: a message without data, or one about `orderNo`, asks for a reload. */
  static isRefreshData(data: MsgOrderData | undefined, orderNo: string, route = currentRouteName()): boolean {
    return route === CART_ROUTE && (data === undefined || data.orderNo === orderNo);
  }

  /**
   * On the checkout screen: a message without data, or one about `orderNo` at a revision above
   * `heldRevision` (the one the page holds), asks for a reload.
   */
  static isPayRefreshData(
    data: MsgOrderData | undefined,
    orderNo: string,
    heldRevision: number,
    route = currentRouteName(),
  ): boolean {
    if (route !== PAY_ROUTE) return false;
    return data === undefined || (data.orderNo === orderNo && data.revision > heldRevision);
  }

  /** On the checkout screen: `orderNo` was settled automatically after payment. */
  static isPayComplete(data: MsgOrderData | undefined, orderNo: string, route = currentRouteName()): boolean {
    return (
      route === PAY_ROUTE &&
      data !== undefined &&
      data.afterPayAutoFinishCheckout === 1 &&
      data.orderNo === orderNo
    );
  }

  toJson(): MsgOrderDataJson {
    return {
      orderNo: this.orderNo,
      revision: this.revision,
      afterPayAutoFinishCheckout: this.afterPayAutoFinishCheckout,
      unpaidAmount: this.unpaidAmount,
    };
  }
}
