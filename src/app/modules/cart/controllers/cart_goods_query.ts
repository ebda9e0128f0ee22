import type { CallAnswer, CallOutcome, RunCallOptions } from '../../../../common/base/run_call';
import { LogUtil } from '../../../../common/sls/log_util';
import type { CommonRequest } from '../../../../common/state/common_request';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { CartApi, CartDataFactory, CategoryModel, GoodsModel } from '../../bill';
import type { FeatureType } from '../enums/feature_type';

/** What the menu queries read of the ordering page. */
export interface GoodsQueryPage {
  readonly cartApi: CartApi;
  readonly cartDataFactory: CartDataFactory;
  readonly commonReq: CommonRequest;
  readonly categoryId: string;
  readonly featureType: FeatureType;
  accurateSearch(): string;
  runCall<A extends CallAnswer>(call: () => Promise<A>, options?: RunCallOptions<A>): Promise<CallOutcome<A>>;
}

/**
 * The ordering page's menu requests: the category bar and the goods of a category, a search or a
 * scanned code. Failures leave the page as it was and are logged only. Grid queries are numbered:
 * an answer that a later grid query overtook is dropped, so the last query asked wins.
 */
export class CartGoodsQuery {
  private gridSeq = 0;

  constructor(private readonly page: GoodsQueryPage) {}

  private get areaId(): string {
    const store = this.page.cartDataFactory;
    return store.table.areaId || store.orderHeadData.areaId || '';
  }

  /** The categories of the bar: the children of every returned category, in order; none on failure. */
  async categories(): Promise<CategoryModel[] | undefined> {
    const head = this.page.cartDataFactory.orderHeadData;
    const outcome = await this.page.runCall(
      () =>
        this.page.cartApi.getGoodsCategoryList({
          ...this.page.commonReq,
          areaId: this.areaId,
          featureType: head.orderType ?? 0,
          orderNo: head.orderNo ?? '',
        }),
      {
        overlay: DEFAULT_LOADING_TEXT,
        refusal: 'silent',
        lost: (_m, e) => LogUtil.w(`getGoodsCategoryList: ${String(e)}`),
      },
    );
    if (outcome.kind !== 'done') return undefined;
    return (outcome.data ?? []).flatMap((category) => category.childrenList ?? []);
  }

  /**
   * The goods of `searchKey`, else of the page's category. A scan is its own intent and never
   * overtaken; a grid query answers undefined when it failed or a later grid query was asked.
   */
  async goods(searchKey: string, { isRefresh, scanAdd }: { isRefresh: boolean; scanAdd: boolean }) {
    const seq = scanAdd ? this.gridSeq : ++this.gridSeq;
    const outcome = await this.page.runCall(
      () =>
        this.page.cartApi.getGoodsItemList({
          ...this.page.commonReq,
          categoryId: searchKey ? '' : this.page.categoryId,
          featureType: this.page.featureType.code,
          searchKey,
          orderNo: this.page.cartDataFactory.orderHeadData.orderNo ?? '',
          areaId: this.areaId,
          isAccurateSearch: this.page.accurateSearch(),
        }),
      {
        overlay: isRefresh ? DEFAULT_LOADING_TEXT : undefined,
        refusal: 'silent',
        lost: (_m, e) => LogUtil.w(`queryGoodsList: ${String(e)}`),
      },
    );
    if (outcome.kind !== 'done') return undefined;
    if (!scanAdd && seq !== this.gridSeq) return undefined;
    const list: GoodsModel[] = outcome.data ?? [];
    return list;
  }
}
