import { GoodsKind, GoodsModel } from '../../../../bill';

type Text = string | null | undefined;
type Num = number | null | undefined;

/** The fields of a stored booking line that become a dish record; every one may be absent. */
export interface StoredDishLine {
  readonly id?: Text;
  readonly dataId?: Text;
  readonly detailId?: Text;
  readonly goodsId?: Text;
  readonly goodsCode?: Text;
  readonly goodsName?: Text;
  readonly skuId?: Text;
  readonly skuCode?: Text;
  readonly specs?: Text;
  readonly goodsType?: Num;
  readonly saleUnit?: Text;
  readonly salesPrice?: Num;
  readonly goodsQty?: Num;
  readonly detailRemark?: Text;
  readonly relationDataId?: Text;
  readonly relationGoodsId?: Text;
  readonly relationSkuId?: Text;
  readonly tagId?: Text;
  readonly tagSkuId?: Text;
  readonly practice?: Text;
}

/** Regular goods: what a stored line without a type is taken for. */
const PLAIN_GOODS = 2;

/**
 * A booking's stored dish line as a dish record, a blank record with the line's fields: absent texts
 * become empty texts, an absent type 2, absent amounts 0. Only a side dish keeps its tag, and one
 * without a tag SKU takes its own SKU.
 */
export function goodsFromStoredLine(line: StoredDishLine): GoodsModel {
  const text = (value: Text) => value ?? '';
  const goodsType = line.goodsType ?? PLAIN_GOODS;
  const sideDish = goodsType === GoodsKind.sideDish;
  const price = line.salesPrice ?? 0;
  const goods = GoodsModel.emptyGoods();
  Object.assign(goods, {
    id: text(line.id),
    dataId: line.dataId ?? text(line.detailId),
    detailId: text(line.detailId),
    goodsId: text(line.goodsId),
    goodsCode: text(line.goodsCode),
    goodsName: text(line.goodsName),
    skuId: text(line.skuId),
    skuCode: text(line.skuCode),
    specs: text(line.specs),
    goodsType,
    saleUnit: text(line.saleUnit),
    salesPrice: price,
    originalPrice: price,
    goodsQty: line.goodsQty ?? 0,
    detailRemark: text(line.detailRemark),
    relationDataId: text(line.relationDataId),
    relationGoodsDetailId: text(line.relationGoodsId),
    relationSkuId: text(line.relationSkuId),
    tagId: sideDish ? text(line.tagId) : '',
    tagSkuId: sideDish ? (line.tagSkuId ?? text(line.skuId)) : '',
    practice: text(line.practice),
  } satisfies Partial<GoodsModel>);
  return goods;
}
