import { action, makeObservable, observable } from 'mobx';
import type { CategoryModel, GoodsModel, PaySubject } from '../../bill';

/** The ordering page's observable state: category bar, goods grid, page buttons, settings, pay methods. */
export class CartUiState {
  categoryList: CategoryModel[] = [];
  categoryIndex = 0;
  goodsList: GoodsModel[] = [];
  /** Unplaced lines are placed before checkout (store parameters, read at page start). */
  autoPlaceBeforePay = false;
  showPrevPage = false;
  showNextPage = true;
  /** The grid page shown; 20 goods a page. */
  pageIndex = 0;
  /** The route asked to go to checkout at once; plain. */
  openPay = false;
  /** The route asked to go to checkout with the member card; plain. */
  memberPay = false;
  dishColumnCount = 5;
  dishRowCount = 4;
  dishNameFontSize = 15;
  numberKeypad = true;
  /** The quantity typed on the page keypad. */
  inputNumber = '';
  paySubjectList: PaySubject[] = [];

  constructor() {
    makeObservable(this, {
      categoryList: observable.ref,
      categoryIndex: observable,
      goodsList: observable.ref,
      autoPlaceBeforePay: observable,
      showPrevPage: observable,
      showNextPage: observable,
      pageIndex: observable,
      dishColumnCount: observable,
      dishRowCount: observable,
      dishNameFontSize: observable,
      numberKeypad: observable,
      inputNumber: observable,
      paySubjectList: observable.ref,
      update: action,
    });
  }

  /** Changes several fields in one action. */
  update(fields: Partial<Omit<CartUiState, 'update'>>): void {
    Object.assign(this, fields);
  }
}
