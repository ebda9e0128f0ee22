import { vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { type GoodsFields, GoodsModel, OrderHeadData } from '../../bill';
import type { QtyChangeCart } from './operation_ports';

/** An unplaced cart line of one goods at 10 a piece unless the fields say otherwise. */
export function qtyLine(dataId: string, fields: Partial<GoodsFields> = {}): GoodsModel {
  return new GoodsModel({
    dataId,
    skuId: `S-${dataId}`,
    goodsName: `菜${dataId}`,
    goodsType: 1,
    goodsQty: 1,
    salesPrice: 10,
    originalPrice: 10,
    ...fields,
  });
}

/** A cart panel holding `lines`; `showSoldOut` keeps its "确定" for the test to run. */
export function qtyCart(
  lines: GoodsModel[],
  {
    isBookOrder = false,
    isTmpPackage = false,
    tmpDetails = [] as GoodsModel[],
    head = {} as Record<string, unknown>,
  } = {},
) {
  const soldOut: Array<() => void> = [];
  const store = {
    cartGoodsList: lines,
    temporaryCombinationDetails: tmpDetails,
    orderHeadData: OrderHeadData.fromJson(head),
  };
  const fake = {
    store,
    isBookOrder,
    isTmpPackage,
    refreshCart: vi.fn(),
    coverCartBarForBooking: vi.fn(),
    finishBatchOperation: vi.fn(),
    showSoldOut: (onConfirm: () => void) => void soldOut.push(onConfirm),
  };
  const cart: QtyChangeCart = fake;
  return { cart, fake, store, soldOut };
}

/** Records the toasts (warnings), top warnings and errors the cashier would see. */
export function recordQtyNotices() {
  const notices = { toasts: [] as string[], warnings: [] as string[], errors: [] as string[] };
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void notices.toasts.push(t));
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((t) => void notices.warnings.push(t));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void notices.errors.push(t));
  return notices;
}

/** A save that waits for the test to answer it. */
export function heldSave() {
  let answer: (saved: boolean) => void = () => {};
  const save = vi.fn(
    (_save: { detailList: readonly GoodsModel[] }) =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  return { save, answer: (saved: boolean) => answer(saved) };
}
