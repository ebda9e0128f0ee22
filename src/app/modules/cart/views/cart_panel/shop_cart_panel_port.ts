import type { CartDataFactory, GoodsModel } from '../../../bill';

/** What the cart panel reads of its controller (`ShopCartController`) and the taps it hands over. */
export interface ShopCartPanelPort {
  readonly cartDataFactory: CartDataFactory;
  readonly isTmpPackage: boolean;
  readonly isBookOrder: boolean;
  readonly isBatch: boolean;
  readonly selectedDataIds: ReadonlySet<string>;
  readonly isSelectAll: boolean;
  readonly inputQty: string;
  readonly bookName: string;
  readonly bookPhone: string;
  readonly bookPerson: string;
  readonly bookTime: string;
  readonly remark: string;
  /** The bill-head edit form (edit icon of the order row, "会员登录"). */
  editTableHandle(options: { isShopCart: boolean }): unknown;
  /** "退出登录": detaches the member card from the bill. */
  loginOutMember(): unknown;
  setClickDataId(dataId: string): void;
  onCheckChanged(on: boolean, line: GoodsModel): void;
  showBatch(): void;
  onSelectAll(): void;
  goToOrderDetail(): unknown;
  /** The edit icon of the temporary package head: edit the head (quantity 0). */
  handleTemporaryGoods(goods: GoodsModel, quantity: number): unknown;
  cleanTempCart(): void;
  cancelBookOrder(): unknown;
  confirmBookOrder(): unknown;
}
