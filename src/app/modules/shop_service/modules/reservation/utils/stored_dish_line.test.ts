/*
 * Checks how goodsFromStoredLine turns a stored booking line into a bill dish record: which fields
 * are copied or renamed, what absent ones become, and when a tag survives. Goods type drives the
 * tag rule, so the cases differ mainly in type.
 */
import { describe, expect, it } from 'vitest';
import { goodsFromStoredLine } from './stored_dish_line';

describe('a stored dish line as a dish record', () => {
  it('takes the line fields and renames the relation', () => {
    const goods = goodsFromStoredLine({
      id: '7',
      detailId: 'd7',
      dataId: 'x7',
      goodsId: 'g',
      goodsName: '宫保鸡丁',
      skuId: 'sku',
      goodsType: 5,
      saleUnit: '份',
      salesPrice: 20,
      goodsQty: 3,
      relationGoodsId: 'pkg',
      relationDataId: 'x1',
      practice: '[]',
      tagId: 'tag',
    });
    // toMatchObject compares just the fields listed. The stored price fills both salesPrice and
    // originalPrice, and the tag is dropped because type 5 is not a side dish.
    expect(goods).toMatchObject({
      id: '7',
      dataId: 'x7',
      detailId: 'd7',
      goodsName: '宫保鸡丁',
      goodsType: 5,
      salesPrice: 20,
      originalPrice: 20,
      goodsQty: 3,
      relationGoodsDetailId: 'pkg',
      relationDataId: 'x1',
      practice: '[]',
      tagId: '',
      tagSkuId: '',
    });
  });

  it('fills what the line lacks', () => {
    const goods = goodsFromStoredLine({ detailId: 'd1' });
    // Without a dataId the line's detailId takes its place, so the record still has an identifier.
    expect(goods).toMatchObject({
      id: '',
      dataId: 'd1',
      goodsName: '',
      skuId: '',
      goodsType: 2,
      salesPrice: 0,
      originalPrice: 0,
      goodsQty: 0,
      saleUnit: '',
      practice: '',
    });
  });

  it.each([
    { tagSkuId: 'ts', expected: 'ts' },
    { tagSkuId: undefined, expected: 'sku' },
  ])('a side dish keeps its tag (tag SKU $tagSkuId)', ({ tagSkuId, expected }) => {
    // Type 6 keeps its tag; an undefined tagSkuId falls back to the line's own skuId.
    const goods = goodsFromStoredLine({ goodsType: 6, skuId: 'sku', tagId: 'tag', tagSkuId });
    expect(goods.tagId).toBe('tag');
    expect(goods.tagSkuId).toBe(expected);
  });
});
