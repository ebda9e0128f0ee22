import { vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { type GoodsFields, GoodsModel } from '../../bill';
import type { GoodsOperationSave } from '../../cart';
import type { BasicDictModel } from '../../common';
import type { PriceChangeBill } from './operation_ports';

/** A cart line sold at its original price unless the fields say otherwise. */
export function priceLine(dataId: string, fields: Partial<GoodsFields> = {}): GoodsModel {
  const price = fields.salesPrice ?? 10;
  return new GoodsModel({
    dataId,
    skuId: `S-${dataId}`,
    goodsName: `菜${dataId}`,
    goodsQty: 1,
    salesPrice: price,
    originalPrice: price,
    ...fields,
  });
}

/** An open bill of `lines` with the given preset reasons. */
export function fakeBill(lines: GoodsModel[], presets: string[] = ['老客', '菜品质量']) {
  const queryBasicDict = vi.fn(async (_type: string, _options?: { key?: string }) =>
    presets.map((name, i) => ({ dictionaryName: name, dictionaryCode: `R${i}` }) as BasicDictModel),
  );
  const bill: PriceChangeBill = { store: { cartGoodsList: lines }, reasons: queryBasicDict };
  return { bill, queryBasicDict };
}

/** Logs in 李收银, or nobody. */
export function logInCashier(userName: string | null = '李收银'): void {
  CoreDataManager.instance.updateCoreDataManager({
    loginDataModel: LoginDataModel.fromJson(userName === null ? {} : { userInfo: { userName } }),
  });
}

/** Records the warnings, successes and errors the cashier would see. */
export function recordNotices() {
  const notices = { warnings: [] as string[], successes: [] as string[], errors: [] as string[] };
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void notices.warnings.push(t));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((t) => void notices.successes.push(t));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void notices.errors.push(t));
  return notices;
}

/** A save that succeeds at once. */
export function okSave() {
  return vi.fn(async (_save: GoodsOperationSave) => true);
}

/** A save that waits for the test to answer it. */
export function pendingSave() {
  let answer: (saved: boolean) => void = () => {};
  const save = vi.fn(
    (_save: GoodsOperationSave) =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  return { save, answer: (saved: boolean) => answer(saved) };
}

/** The list's entry at `i`; a missing one fails the test. */
export function at<T>(list: readonly T[], i: number): T {
  const item = list[i];
  if (item === undefined) throw new Error(`no entry ${i}`);
  return item;
}
