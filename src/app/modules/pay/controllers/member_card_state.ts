import { makeObservable, observable } from 'mobx';
import type { PaySubject } from '../../bill';
import type { BenefitsModel, CardInfoModel } from '../../member';
import type { MemberCouponGroupModel } from '../models/member_coupon_group_model';

/** The amounts of the bill's payment detail that the member pane reads. */
export interface MemberPayDetail {
  readonly unpaidAmount?: string;
  readonly roundingPayableAmount?: string;
}

/** The member a search found. */
export interface MemberCustomer {
  customerName: string;
  customerId: string;
  customerPhone: string;
}

/** The member pane's state. */
export class MemberCardState {
  searchText = '';
  paymentDetail?: MemberPayDetail = undefined;
  paySubjects: PaySubject[] = [];
  cardList: CardInfoModel[] = [];
  benefitList: BenefitsModel[] = [];
  couponGroupList: MemberCouponGroupModel[] = [];
  customer?: MemberCustomer = undefined;
  isSelected = false;
  cardAmount = '';
  cardPoint = '';
  pointDeductAmount = '0.00';
  validTypeIndex = 0;
  /** What the keypad edits: -1 the search field, 0 the balance amount, 1 the points. */
  inputIndex = 0;
  /** The keypad's text is shown selected: the next key replaces it. */
  isSelectAll = true;
  /** A search found nothing (the not-found view shows). */
  searched = false;

  constructor() {
    makeObservable(this, {
      searchText: observable,
      paymentDetail: observable.ref,
      paySubjects: observable.ref,
      cardList: observable.ref,
      benefitList: observable.ref,
      couponGroupList: observable.ref,
      isSelected: observable,
      cardAmount: observable,
      cardPoint: observable,
      pointDeductAmount: observable,
      validTypeIndex: observable,
      inputIndex: observable,
      isSelectAll: observable,
      searched: observable,
    });
  }
}
