import { makeObservable, observable } from 'mobx';
import type { UniversalSingleSelectorItem } from '../../../../../../common/view/selectors/universal_selector_item';
import type { BasicDictModel } from '../../../../common';
import type { AccountListData } from '../../../../table';
import type { ReservationController } from './reservation_controller';

/** The reference lists of the booking form: receivers, calling codes, booking channels and types. */
export class ReservationReferenceStore {
  accountList: readonly UniversalSingleSelectorItem<AccountListData>[] = [];
  countryCodeList: readonly UniversalSingleSelectorItem<string>[] = [];
  /** Booking channels ("YDQD"); the chosen one travels as `orderTypeName`. */
  platformList: readonly UniversalSingleSelectorItem<BasicDictModel>[] = [];
  /** Booking types ("YDLX"); the chosen one travels as `sourceName`. */
  bookTypeList: readonly UniversalSingleSelectorItem<BasicDictModel>[] = [];

  constructor(readonly host: ReservationController) {
    makeObservable(this, {
      accountList: observable.ref,
      countryCodeList: observable.ref,
      platformList: observable.ref,
      bookTypeList: observable.ref,
    });
  }

  async getMealTimeList(): Promise<void> {}

  async getAccountList(): Promise<void> {}

  async getCountryCodeList(): Promise<void> {}

  async queryBasicDict(_dictTypeCode: string): Promise<readonly BasicDictModel[]> {
    return [];
  }

  async getPlatformDict(): Promise<void> {}

  async getBookTypeDict(): Promise<void> {}
}
