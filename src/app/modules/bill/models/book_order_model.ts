import { z } from 'zod';
import { decode, fieldsToJson, optInt, optText } from '../../../../common/util/decode';

/** The booking held by a table (`TableModel.bookOrder`); every field may be absent. */
export const bookOrderSchema = z.object({
  bookPerson: optInt(),
  classes: optText(),
  destTime: optText(),
  extOrderNo: optText(),
  orderRemark: optText(),
  orderStatus: optInt(),
  orderUserMobile: optText(),
  orderUserName: optText(),
  tableNumber: optInt(),
  workDate: optText(),
  orderUserTitle: optText(),
});
export type BookOrderModel = z.output<typeof bookOrderSchema>;

/** JSON kind of a key, as the fast table reader checks it ("int0": an integer that reads as 0 when absent). */
export type FieldKind = 'text' | 'int' | 'float' | 'int0' | 'book';

export const BOOK_ORDER_KINDS: { readonly [K in keyof BookOrderModel]-?: FieldKind } = {
  bookPerson: 'int',
  classes: 'text',
  destTime: 'text',
  extOrderNo: 'text',
  orderRemark: 'text',
  orderStatus: 'int',
  orderUserMobile: 'text',
  orderUserName: 'text',
  tableNumber: 'int',
  workDate: 'text',
  orderUserTitle: 'text',
};

export const BookOrderModel = {
  fromJson(json: unknown, where = 'BookOrderModel'): BookOrderModel {
    return decode(bookOrderSchema, json, where);
  },
  toJson(model: BookOrderModel): Record<string, unknown> {
    return fieldsToJson(bookOrderSchema.shape, model);
  },
};
