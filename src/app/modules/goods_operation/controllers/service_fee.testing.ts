/*
 * Builds the fixtures of the service fee tests: cart lines, fee records, a logged-in store and a
 * bill whose actions are vitest mocks. The login goes into the shared `CoreDataManager` instance
 * and the bill reads its store parameters back from there, so a test logs in before the code under
 * test needs them.
 */
import { vi } from 'vitest';
import { ApiResult } from '../../../../common/net/models/api_result';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { type GoodsFields, GoodsModel, OrderHeadData, ServiceFeeInfo } from '../../bill';
import type { BasicDictModel } from '../../common';
import type { ServiceFeeBill } from './operation_ports';

export const COMMON = { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: '李收银' };

/** A saved line of table `tableCode` worth `price` × `goodsQty`. */
export function feeLine(dataId: string, price: number, fields: Partial<GoodsFields> = {}): GoodsModel {
  // `fields` is spread last and wins over the defaults: price 10 with `goodsQty: 3` keeps both
  // prices at 10 and makes a line of 30.
  return new GoodsModel({
    dataId,
    detailId: `D-${dataId}`,
    skuId: `S-${dataId}`,
    goodsId: `G-${dataId}`,
    goodsName: `菜${dataId}`,
    goodsQty: 1,
    salesPrice: price,
    originalPrice: price,
    ldStatus: 1,
    ...fields,
  });
}

export const rateFee = (tableCode: string, rate: number, fields: Partial<ServiceFeeInfo> = {}) =>
  new ServiceFeeInfo({ tableCode, tableName: tableCode, serviceFeeType: 3, serviceFee: rate, ...fields });

/** Logs the store in with the given parameters. */
export function logInStore(orgParam: Record<string, unknown> = {}): void {
  CoreDataManager.instance.updateCoreDataManager({
    commonReq: COMMON,
    loginDataModel: LoginDataModel.fromJson({ userInfo: { userName: '李收银' }, orgParam }),
  });
}

/** An open bill with these lines and fees; records reloads and head writes. */
export function feeBill(
  lines: GoodsModel[],
  fees: ServiceFeeInfo[],
  { excluded = '[]', presets = ['价格错误', '顾客要求'], person = 2 } = {},
) {
  // The bill sits at the table of the first fee; with no fees its `tableCode` is undefined.
  const store = {
    cartGoodsList: lines,
    serviceFeeList: fees,
    orderHeadData: new OrderHeadData({ billNo: 'B1', orderNo: 'O1', tableCode: fees[0]?.tableCode, person }),
  };
  const fake = {
    store,
    // A getter, so a login made after the bill was built still counts.
    get orgParam() {
      return CoreDataManager.instance.loginDataModel?.orgParam;
    },
    readExcludedGoods: () => excluded,
    reasons: vi.fn(async () =>
      presets.map((name, i) => ({ id: `R${i}`, dictionaryName: name }) as BasicDictModel),
    ),
    requestCartInfo: vi.fn(async () => {}),
    refreshCart: vi.fn(),
    updateBillHead: vi.fn(async () => true),
  };
  // The typed constant lets the compiler check the fake against the port, while `fake` keeps the
  // mock types for assertions.
  const bill: ServiceFeeBill = fake;
  return { bill, fake, store };
}

export const ok = () => ApiResult.fromJson({ success: true, code: '000' });
export const refused = (msg: string) => ApiResult.fromJson({ success: false, code: '0101019999', msg });
