import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';
import { optOf } from '../../../../common/util/decode';
import { decodeAnswer } from './order_record';

const orderNos = optOf(z.array(z.string()));

/** The answer of "/dovex/order/down": after a failed download, the order numbers not downloaded. */
export class OrderDownResp extends ApiResponse<string[]> {
  static override fromJson(json: unknown, where = 'OrderDownResp'): OrderDownResp {
    const { fields, data } = decodeAnswer(json, where, orderNos);
    return new OrderDownResp(fields, data);
  }
}
