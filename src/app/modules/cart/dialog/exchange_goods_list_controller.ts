import { action, makeObservable, observable } from 'mobx';
import { FeatureTypeValue } from '../../../../../contract/endpoints/food';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { LogUtil } from '../../../../common/sls/log_util';
import { type CommonRequest, commonRequestOf } from '../../../../common/state/common_request';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { DEFAULT_LOADING_TEXT, Loading } from '../../../../common/view/loading/loading';
import type { GoodsCombinationGroupModel, GoodsModel } from '../../bill';
import { CartApi, CartDataFactory } from '../../bill';
import { CartUiState } from '../controllers/cart_ui_state';
import {
  EXCHANGE_PAGE_SIZE,
  exchangeExcludeSkuList,
  exchangePage,
  mayReplaceMember,
  proposeExchange,
} from '../utils/exchange_goods_rules';
import { showExchangeGoodsDialog } from './exchange_goods_dialog';

/** The surcharge dialog: resolves with the surcharge chosen, undefined when closed without a choice. */
export type AskExchangeSurcharge = (
  member: GoodsModel,
  goods: GoodsModel,
  surcharge: number,
) => Promise<number | undefined>;

/** What the list takes from outside; tests pass fakes, the app the registry's. */
export interface ExchangeGoodsListDeps {
  cartApi?: CartApi;
  store?: Pick<CartDataFactory, 'table' | 'orderHeadData'>;
  askSurcharge?: AskExchangeSurcharge;
}

/**
 * The replacement list of a package member ("换菜"): categories and goods of the menu without the
 * members of the member's group, a search over every category, 20 goods a page. A pick goes back
 * through `onConfirm` with its surcharge, once; closing without a pick changes nothing.
 */
export class ExchangeGoodsListController extends BaseController {
  readonly uiState = new CartUiState();
  readonly searchController = new TextEditingController();
  private _cartApi?: CartApi;
  categoryId = '';
  allGoodsList: GoodsModel[] = [];
  goodsTotal = 0;
  readonly pageSize = EXCHANGE_PAGE_SIZE;
  pageIndex = 0;
  /** "上一页" and "下一页" are offered (more than one page found). */
  showPageTurning = false;
  hasNextPage = true;
  /** Closes the list dialog; given by the dialog. */
  closeList: () => void = () => {};
  private goodsSeq = 0;
  private exchanged = false;
  private readonly store: Pick<CartDataFactory, 'table' | 'orderHeadData'>;
  private readonly askSurcharge: AskExchangeSurcharge;

  constructor(
    readonly combinationGroup: GoodsCombinationGroupModel,
    readonly replacedGoods: GoodsModel,
    readonly onConfirm: (goods: GoodsModel, surcharge: number) => void,
    private readonly deps: ExchangeGoodsListDeps = {},
  ) {
    super();
    this.store = deps.store ?? CartDataFactory.instance;
    this.askSurcharge = deps.askSurcharge ?? showExchangeGoodsDialog;
    makeObservable<ExchangeGoodsListController, 'applyGoods'>(this, {
      showPageTurning: observable,
      hasNextPage: observable,
      pageIndex: observable,
      applyGoods: action,
      _loadPageData: action,
      nextPage: action,
      previousPage: action,
      selectTopCategory: action,
    });
  }

  /** The selected category's position. */
  get selectedCategoryIndex(): number {
    return this.uiState.categoryIndex;
  }

  protected override onInitData(): void {
    void this.getGoodsCategoryList();
  }

  private get cartApi(): CartApi {
    this._cartApi ??= this.deps.cartApi ?? getIt.get(CartApi);
    return this._cartApi;
  }

  private get areaId(): string {
    return this.store.table.areaId || this.store.orderHeadData.areaId || '';
  }

  /** The second-level categories; the first one's goods are then asked. */
  async getGoodsCategoryList(): Promise<void> {
    const outcome = await this.runCall(
      () => this.cartApi.getGoodsCategoryList({ ...this.commonReq(), areaId: this.areaId }),
      {
        overlay: DEFAULT_LOADING_TEXT,
        refusal: 'silent',
        lost: (_m, error) => LogUtil.w(`exchange getGoodsCategoryList: ${String(error)}`),
      },
    );
    if (outcome.kind !== 'done') return;
    const categoryList = (outcome.data ?? []).flatMap((category) => category.childrenList ?? []);
    if (categoryList.length === 0) return;
    this.categoryId = categoryList[0]?.categoryId ?? '';
    this.uiState.update({ categoryList, categoryIndex: 0 });
    await this.queryGoodsList();
  }

  /**
   * The goods of `searchKey` over every category, else of `categoryId`, without the group's members.
   * Only the answer to the latest query is shown; a failed one leaves the grid as it was.
   */
  async queryGoodsList({ searchKey = '' }: { searchKey?: string } = {}): Promise<void> {
    const seq = ++this.goodsSeq;
    const head = this.store.orderHeadData;
    Loading.show(DEFAULT_LOADING_TEXT, { maskType: 'none' });
    try {
      const outcome = await this.runCall(
        () =>
          this.cartApi.getGoodsItemList({
            ...this.commonReq(),
            categoryId: searchKey ? '' : this.categoryId,
            featureType: FeatureTypeValue.exchange,
            searchKey,
            orderNo: head.orderNo ?? '',
            excludeSkuList: exchangeExcludeSkuList(this.combinationGroup),
            isShowSoldOut: head.isManualRefund === 1 ? 0 : 1,
          }),
        {
          refusal: 'silent',
          lost: (_m, error) => LogUtil.w(`exchange queryGoodsList: ${String(error)}`),
        },
      );
      if (outcome.kind !== 'done' || seq !== this.goodsSeq) return;
      const found: GoodsModel[] = outcome.data ?? [];
      this.applyGoods(found.filter((goods) => mayReplaceMember(goods, this.combinationGroup)));
    } finally {
      void Loading.dismiss();
    }
  }

  private applyGoods(list: GoodsModel[]): void {
    this.allGoodsList = list;
    this.goodsTotal = list.length;
    this.pageIndex = 0;
    if (list.length === 0) {
      this.uiState.update({ goodsList: [] });
      this.showPageTurning = false;
      this.hasNextPage = false;
      return;
    }
    this.showPageTurning = this.goodsTotal > this.pageSize;
    this.hasNextPage = this.showPageTurning;
    this.uiState.update({ goodsList: list.slice(0, this.pageSize) });
  }

  _loadPageData(): void {
    const page = exchangePage(this.allGoodsList, this.pageIndex);
    this.uiState.update({ goodsList: page.goods });
    this.hasNextPage = page.hasNextPage;
    LogUtil.d(
      `cart_controller 分页加载>>> startIndex: ${page.start}, endIndex: ${page.end}, hasNextPage: ${page.hasNextPage}`,
    );
  }

  nextPage(): void {
    if (!this.hasNextPage) return;
    this.pageIndex += 1;
    this._loadPageData();
  }

  previousPage(): void {
    if (this.pageIndex <= 0) return;
    this.pageIndex -= 1;
    this._loadPageData();
  }

  /** Shows the goods of the category at `index`; the search field keeps its text. */
  selectTopCategory(index: number): void {
    this.uiState.update({ categoryIndex: index });
    this.categoryId = this.uiState.categoryList[index]?.categoryId ?? '';
    void this.queryGoodsList();
  }

  /** The search field's text changed: every change asks again. */
  onSearchChanged(text: string): void {
    this.searchController.text = text;
    void this.queryGoodsList({ searchKey: text });
  }

  /**
   * A goods of the grid was tapped. A dearer one asks for its surcharge first (closing that dialog
   * without a choice keeps the list open); any other goes in at once with the member's detail surcharge.
   */
  async exchange(goods: GoodsModel): Promise<void> {
    if (this.exchanged) return;
    const { surcharge, askSurcharge } = proposeExchange(this.replacedGoods, goods);
    if (!askSurcharge) {
      this.exchangeGoodsWithPlusPrice(goods, surcharge);
      return;
    }
    const chosen = await this.askSurcharge(this.replacedGoods, goods, surcharge);
    if (chosen !== undefined) this.exchangeGoodsWithPlusPrice(goods, chosen);
  }

  /** Closes the list and hands the replacement back; a second call does nothing. */
  exchangeGoodsWithPlusPrice(goods: GoodsModel, surcharge: number): void {
    if (this.exchanged) return;
    this.exchanged = true;
    this.closeList();
    this.onConfirm(goods, surcharge);
  }

  private commonReq(): CommonRequest {
    return commonRequestOf(this.coreDataManager.commonReq);
  }
}
