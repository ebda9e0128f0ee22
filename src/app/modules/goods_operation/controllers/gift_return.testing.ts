import { vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { GlobalLog } from '../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { type GoodsFields, GoodsModel } from '../../bill';
import type { SaveGoodsOperation } from '../../cart';
import type { BasicDictModel } from '../../common';
import type { GiftReturnBill } from './operation_ports';

/** A placed cart line of quantity 1 unless the fields say otherwise. */
export function line(dataId: string, fields: Partial<GoodsFields> = {}): GoodsModel {
  return new GoodsModel({
    dataId,
    skuId: `S-${dataId}`,
    goodsName: `菜${dataId}`,
    goodsType: 1,
    goodsQty: 1,
    salesPrice: 10,
    ldStatus: 1,
    ...fields,
  });
}

/** A package head of `qty` with two details (2 and 1 per head), as the cart holds them. */
export function packageLines(qty: number): GoodsModel[] {
  return [
    line('P', { goodsType: 4, goodsQty: qty }),
    line('P1', { goodsType: 5, relationDataId: 'P', standardNum: 2, goodsQty: 2 * qty }),
    line('P2', { goodsType: 5, relationDataId: 'P', standardNum: 1, goodsQty: qty }),
  ];
}

/** An open bill of `lines`, with preset reasons and the bill's refund mode. */
export function fakeBill(lines: GoodsModel[], { refundMode = false, presets = ['老客', '招待'] } = {}) {
  const queryBasicDict = vi.fn(async (_type: string, _options?: { key?: string }) =>
    presets.map(
      (name, i) => ({ dictionaryName: name, dictionaryCode: `R${i}` }) as unknown as BasicDictModel,
    ),
  );
  const bill: GiftReturnBill = {
    store: { cartGoodsList: lines },
    reasons: queryBasicDict,
    hasRefundMode: () => refundMode,
  };
  return { bill, queryBasicDict };
}

export function logInCashier(userName = '李收银'): void {
  CoreDataManager.instance.updateCoreDataManager({
    loginDataModel: LoginDataModel.fromJson({ userInfo: { userName } }),
  });
}

/** Records the warnings and errors the cashier would see, and the fatal log lines. */
export function recordNotices() {
  const notices = { warnings: [] as string[], errors: [] as string[], logs: [] as string[] };
  vi.spyOn(GlobalLog, 'LogWTF').mockImplementation((t) => void notices.logs.push(t));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void notices.warnings.push(t));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void notices.errors.push(t));
  return notices;
}

/** A save that waits for the test to answer it. */
export function pendingSave() {
  let answer: (saved: boolean) => void = () => {};
  const save = vi.fn<SaveGoodsOperation>(
    () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  return { save, answer: (saved: boolean) => answer(saved) };
}

/** The first save's argument. */
export function savedWith(save: ReturnType<typeof vi.fn<SaveGoodsOperation>>) {
  const call = save.mock.calls[0];
  if (!call) throw new Error('nothing was saved');
  return call[0];
}

/** A JSON picture of lines, to show that the cart's own lines were not touched. */
export const snapshot = (lines: readonly GoodsModel[]) => JSON.stringify(lines.map((l) => l.toJson()));
