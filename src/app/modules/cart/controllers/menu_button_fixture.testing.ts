/*
 * Builds the surroundings in which the menu button tests run: a real store and menu controller
 * over a fake cart panel, a fake page and fake dependencies. A tap goes through the controller,
 * which changes the store or posts a body to the fake panel; the panel records the body and
 * replies with whatever the test put in `answer`. The panel and the controller share one store, so
 * a test can check the effect of a tap there.
 */
import { makeAutoObservable } from 'mobx';
import { vi } from 'vitest';
import type { CartDataFactory, GoodsModel } from '../../bill';
import { CartRespData } from '../../bill';
import { freshStore } from '../../bill/utils/cart_store.testing';
import { MenuButtonType } from '../../common';
import type { BoundGoodsOperations } from './goods_operation_dialogs';
import { MenuButtonController } from './menu_button_controller';
import type { MenuButtonDeps, MenuCart, MenuShopCart } from './menu_button_ports';

/** A cart panel controller standing in for the real one: observable state, recorded calls. */
export class FakeShopCart implements MenuShopCart {
  isBatch = false;
  selectedDataIds = new Set<string>();
  inputQty = '';
  isTmpPackage = false;
  isBookOrder = false;
  remark = '';
  /** Bodies posted to the promotion execution. */
  executed: Record<string, unknown>[] = [];
  /** The answer the next executions get; none: refused. */
  answer?: (body: Record<string, unknown>) => Record<string, unknown>;

  constructor(private readonly store: CartDataFactory) {
    // The mocks stay out of MobX so that tests get the plain vi.fn objects with their call
    // records. `store` belongs to the caller and is left as it is; naming it in the type argument
    // lets a private field be listed here.
    makeAutoObservable<FakeShopCart, 'store'>(this, {
      store: false,
      executed: false,
      answer: false,
      gate: false,
      updateGoodsDetail: false,
      resetTmpPackage: false,
      queryGoodsList: false,
      handleGoodsSpecification: false,
      handleGoodsDishDialog: false,
      batchSelectTaste: false,
    });
  }

  setRemark(text: string): void {
    this.remark = text;
  }
  refreshCart(): void {
    // A new array is assigned, so observers of the shown list notice the change, and later edits
    // of one list's order or length do not touch the other.
    this.store.showGoodsList = [...this.store.cartGoodsList];
  }
  finishBatchOperation(): void {
    this.isBatch = false;
    this.selectedDataIds = new Set();
  }
  setClickDataId(dataId: string): void {
    this.store.clickDataId = dataId;
  }
  updateGoodsDetail = vi.fn((_line: GoodsModel, _updateQty?: boolean) => this.refreshCart());
  /** While set, executions wait for it before they answer. */
  gate?: Promise<void>;
  private readonly locks = new Set<string>();
  async executePromotion(
    body: Record<string, unknown>,
    onSuccess: (resp: CartRespData) => void,
    { lock }: { lock?: string } = {},
  ): Promise<void> {
    // A call whose key is already held returns before anything is recorded and never runs
    // onSuccess, which the saving code reads as not saved.
    if (lock !== undefined && this.locks.has(lock)) return;
    if (lock !== undefined) this.locks.add(lock);
    try {
      // The body is recorded before the gate, so a test can see what was posted while the answer
      // is still held back.
      this.executed.push(body);
      await this.gate;
      // With no `answer` set, json is undefined and onSuccess is not called; the promise still
      // resolves, so a refusal is not an exception.
      const json = this.answer?.(body);
      if (json) onSuccess(CartRespData.fromJson(json));
    } finally {
      // The key is released even when `answer` or onSuccess throws; otherwise later saves with the
      // same key would be ignored.
      if (lock !== undefined) this.locks.delete(lock);
    }
  }
  resetTmpPackage = vi.fn();
  queryGoodsList = vi.fn();
  handleGoodsSpecification = vi.fn();
  handleGoodsDishDialog = vi.fn();
  batchSelectTaste = vi.fn();
}

/** A successful execution answer holding `lines` (as JSON records). */
export function executeAnswer(lines: unknown[], errorList: string[] = []): Record<string, unknown> {
  // The revision of 8 lets a test tell that the store took this answer over.
  return {
    success: true,
    code: '000',
    msg: '',
    data: {
      detailList: lines,
      errorList,
      orderSettle: { count: 0, nums: 0, receivable: 0, received: 0, remaining: 0, revision: 8 },
    },
  };
}

export function fakeCart() {
  return {
    setInputQty: vi.fn((_text: string): void => undefined),
    checkYjdPermission: vi.fn(),
    saveOrder: vi.fn(),
    openCashBox: vi.fn(),
    showDetailPayView: vi.fn((_code: string) => undefined),
    resetCartData: vi.fn(),
    pay: vi.fn(),
  } satisfies MenuCart;
}

export function fakeDeps(overrides: Partial<MenuButtonDeps> = {}) {
  // By default rights are granted and promotion errors are declined; the overrides are spread
  // last, so they win.
  return {
    hasRight: vi.fn((_code: string) => true),
    askTempAuth: vi.fn(async (_title: string, _code: string) => true),
    warn: vi.fn(),
    success: vi.fn(),
    dismissNotice: vi.fn(),
    readCustomLayout: vi.fn((): string | null => null),
    logWtf: vi.fn(),
    openMoreActions: vi.fn(),
    openOrderRemark: vi.fn(async (_remark: string): Promise<string | undefined> => undefined),
    showSoldOut: vi.fn(),
    confirmPromotionErrors: vi.fn(async () => false),
    closePayPage: vi.fn(),
    goodsOperations: fakeGoodsOperations(),
    ...overrides,
  };
}

/** Goods-operation dialogs that only record how they were opened. */
export function fakeGoodsOperations() {
  return {
    showReturn: vi.fn(),
    showGive: vi.fn(),
    showBatchGive: vi.fn(),
    showChangeQty: vi.fn(),
    showAddQuantity: vi.fn(),
    showBatchChangeQty: vi.fn(),
    showChangePrice: vi.fn(),
    showBatchChangePrice: vi.fn(),
    showGoodsDiscount: vi.fn(),
    showBatchGoodsDiscount: vi.fn(),
    showOrderDiscount: vi.fn(),
    showChangeServiceFee: vi.fn(),
    showTransfer: vi.fn(),
    showGoodsPromotions: vi.fn(),
  } satisfies BoundGoodsOperations;
}

/** A fresh store with `lines`, a fake panel and page, and a menu controller of `type` over them. */
export function menuFixture(
  lines: GoodsModel[] = [],
  {
    type = MenuButtonType.cart,
    deps = {},
    setUp,
  }: {
    type?: MenuButtonType;
    deps?: Partial<MenuButtonDeps>;
    setUp?: (shopCart: FakeShopCart, store: CartDataFactory) => void;
  } = {},
) {
  const store = freshStore(lines);
  store.showGoodsList = [...lines];
  const shopCart = new FakeShopCart(store);
  // setUp runs before the controller is created, so the controller starts out with the state a
  // test prepares here.
  setUp?.(shopCart, store);
  const cart = fakeCart();
  const allDeps = fakeDeps(deps);
  const controller = new MenuButtonController({
    menuButtonType: type,
    shopCartController: shopCart,
    cartController: cart,
    deps: allDeps,
  });
  const button = (code: string) => {
    // The buttons are looked up anew on each call, because their labels and disabled states change
    // with the cart. An unknown code throws instead of letting a tap do nothing.
    const found = controller.menuButtons.find((b) => b.value === code);
    if (!found) throw new Error(`no button ${code}`);
    return found;
  };
  const tap = (code: string) => controller.onClickMenuButton(button(code));
  const enabled = () => controller.menuButtons.filter((b) => !b.disabled).map((b) => b.label);
  return { store, shopCart, cart, deps: allDeps, controller, button, tap, enabled };
}
