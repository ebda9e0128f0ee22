import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import type { GoodsModel } from '../models/goods_model';
import { TableModel } from '../models/table_model';
import { CartDataFactory } from './cart_data_factory';

/** A fresh cart store holding `lines`, no login. */
export function freshStore(lines: GoodsModel[] = []): CartDataFactory {
  CoreDataManager.resetForTest();
  const store = CartDataFactory.resetForTest({ newTable: () => new TableModel() });
  store.cartGoodsList = lines;
  return store;
}

/** Logs a store in whose parameter foodConfirmNumber is `value`. */
export function loginWithFoodConfirmNumber(value: number | null): void {
  CoreDataManager.instance.updateCoreDataManager({
    loginDataModel: LoginDataModel.fromJson({ orgParam: { foodConfirmNumber: value } }),
  });
}
