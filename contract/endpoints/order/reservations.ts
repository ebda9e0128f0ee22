import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { int, num, text } from './fields';
import { pageInfoRecord } from './list';

/** One booking order of the booking list. */
export const reserveOrderRecord = z.strictObject({
  extOrderNo: text,
  orderStatus: int,
  workDate: text,
  classes: text,
  areaName: text,
  tableBrand: text,
  tableName: text,
  orderUserName: text,
  orderUserTitle: text,
  orderUserMobile: text,
  bookPerson: int,
  dinnersNumber: int,
  tableNumber: int,
  destTime: text,
  deposit: num,
  isVip: int,
  salesmanName: text,
  orderCreateTime: text,
  refundBy: text,
  refundTime: text,
  orderSource: text,
  orderNo: text,
  orderType: int,
  orderTypeName: text,
  orgCode: text,
  orgId: text,
  orgName: text,
  salesmanCode: text,
  sourceName: text,
  thirdBusinessCode: text,
  thirdBusinessName: text,
  unionTable: text,
  dishStandard: int,
  isBusinessOrder: int,
  isDish: int,
  mealSection: text,
  orderKey: text,
  orderRemark: text,
  orderUserCar: text,
  orderUserUnit: text,
  groupId: text,
  groupName: text,
  actualReceiptAmount: num,
});

/** The store's booking orders, a page at a time. */
export const reserveQueryList = defineEndpoint({
  path: '/dovex/order/book/queryList',
  body: terminalBody({
    pageNo: z.int().min(1),
    pageSize: z.int().min(1),
    startDate: z
      .string()
      .regex(/^\d{8}$/)
      .nullable(),
    endDate: z
      .string()
      .regex(/^\d{8}$/)
      .nullable(),
    classesList: z.array(z.string()).nullable(),
    orderSearchKey: text,
    orderStatusList: z.array(z.string()).nullable(),
    customerSearchKey: text,
    salesmanName: text,
  }),
  answer: z.array(reserveOrderRecord),
  extra: { pageInfo: pageInfoRecord },
});
