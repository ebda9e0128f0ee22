/*
 * Checks how flat goods lines become table rows and how quantities and prices are worded. The
 * small builders make lines, `detailOf` decodes them as a real answer would be, and `shape`
 * reduces the resulting rows to short strings, so that a grouping case reads as one list. A
 * further case uses the contract fixture, and the text cases go through the same conversion to get
 * their row.
 */
import { describe, expect, it } from 'vitest';
import answers from '../../../../../../../../contract/fixtures/takeaway_answers.json' with { type: 'json' };
import { NormalGoodsDisplayVO, PackageGoodsDisplayVO } from './goods_display_vo';
import { TakeawayOrderDetailData } from './takeaway_order_detail_resp';
import { TakeawayOrderDisplayConverter as Converter } from './takeaway_order_display_converter';

type Line = { detailId?: string; goodsType?: number; relationGoodsDetailId?: string; goodsName?: string };

/**
 * Passing null gives a detail whose `orderDetails` is undefined, which differs from the empty
 * list; both must yield no rows.
 */
const detailOf = (lines: Line[] | null) => TakeawayOrderDetailData.fromJson({ orderDetails: lines });

/** Each row as "name" or "head[sub, sub]". */
function shape(detail: TakeawayOrderDetailData | null | undefined): string[] {
  // The brackets are printed even for an empty package, so "p[]" tells a head without goods from
  // an ordinary row "p".
  return Converter.convertToDisplayVOList(detail).map((row) =>
    row instanceof PackageGoodsDisplayVO
      ? `${row.goodsName}[${row.subGoods.map((sub) => sub.goodsName).join(', ')}]`
      : (row.goodsName ?? ''),
  );
}

/**
 * The id doubles as the name unless a name is given, which the case of two heads sharing an id
 * needs to tell them apart.
 */
const head = (id: string, name = id): Line => ({ detailId: id, goodsType: 4, goodsName: name });
/**
 * Without `of` the line names no head, and its `relationGoodsDetailId` decodes to undefined.
 */
const sub = (name: string, of?: string): Line => ({
  goodsType: 5,
  relationGoodsDetailId: of,
  goodsName: name,
});
const plain = (name: string, goodsType?: number): Line => ({ goodsType, goodsName: name });

describe('TakeawayOrderDisplayConverter.convertToDisplayVOList', () => {
  // The converter handles lines in order and searches the rows built so far from the end. With
  // heads p and q, goods x naming p skip q and land under p. With two heads of id p, the search
  // meets "second" first, so "first" stays empty. A head that comes later is not yet in the list,
  // which is why "early" remains an ordinary row. An undefined head id equals an undefined
  // `detailId`, so "x" joins "anon".
  it.each<[string, TakeawayOrderDetailData | null | undefined, string[]]>([
    ['no detail', null, []],
    ['lines absent', detailOf(null), []],
    ['lines empty', detailOf([]), []],
    [
      'ordinary lines of any other kind',
      detailOf([plain('a'), plain('b', 1), plain('c', 7)]),
      ['a', 'b', 'c'],
    ],
    ['a head without goods', detailOf([head('p')]), ['p[]']],
    [
      'a head with three goods in order, then a plain line',
      detailOf([head('p'), sub('x', 'p'), sub('y', 'p'), sub('z', 'p'), plain('tea')]),
      ['p[x, y, z]', 'tea'],
    ],
    [
      'goods naming no head stay ordinary rows at their place',
      detailOf([plain('a'), sub('lost', 'nope'), head('p'), sub('x', 'p')]),
      ['a', 'lost', 'p[x]'],
    ],
    [
      'goods before their head stay ordinary; the head stays empty',
      detailOf([sub('early', 'p'), head('p')]),
      ['early', 'p[]'],
    ],
    [
      'goods of an earlier head after another package',
      detailOf([head('p'), head('q'), sub('x', 'p'), sub('y', 'q')]),
      ['p[x]', 'q[y]'],
    ],
    [
      'two heads sharing an id: the later one takes the goods',
      detailOf([head('p', 'first'), head('p', 'second'), sub('x', 'p')]),
      ['first[]', 'second[x]'],
    ],
    [
      'goods without a head id join a head without an id',
      detailOf([{ goodsType: 4, goodsName: 'anon' }, sub('x')]),
      ['anon[x]'],
    ],
    ['goods without a head id find no head that has one', detailOf([head('p'), sub('x')]), ['p[]', 'x']],
  ])('%s', (_case, detail, rows) => {
    expect(shape(detail)).toEqual(rows);
  });

  // The fixture's data is decoded whole, so this case also fails if one of its records no longer
  // fits the schema.
  it("groups the three goods of the answer's package under its head", () => {
    expect(shape(TakeawayOrderDetailData.fromJson(answers.detail.data))).toEqual([
      '双人超值套餐[宫保鸡丁, 西红柿炒鸡蛋, 拍黄瓜]',
      '水煮鱼',
    ]);
  });

  it('returns a new list each call and copies the line into the row', () => {
    const detail = TakeawayOrderDetailData.fromJson({
      orderDetails: [
        {
          detailId: 'd',
          goodsName: '牛肉面',
          goodsQty: 2,
          specs: '大份',
          salesPrice: 18,
          goodsDemand: '不要葱',
        },
      ],
    });
    const first = Converter.convertToDisplayVOList(detail);
    // `toBe` compares identity: a cached list would fail here even with equal rows, and a caller
    // changing its list would then affect the next one.
    expect(Converter.convertToDisplayVOList(detail)).not.toBe(first);
    expect(first[0]).toBeInstanceOf(NormalGoodsDisplayVO);
    // Spreading turns the row into a plain object of its own fields, which are then compared with
    // the values of the line.
    expect({ ...first[0] }).toEqual({
      detailId: 'd',
      goodsName: '牛肉面',
      goodsQty: 2,
      specs: '大份',
      salesPrice: 18,
      goodsDemand: '不要葱',
    });
  });
});

describe('TakeawayOrderDisplayConverter texts', () => {
  // No `goodsType` is given, so the line takes the converter's default branch and becomes an
  // ordinary row.
  const row = (fields: { goodsQty?: number; salesPrice?: number }) => {
    const [first] = Converter.convertToDisplayVOList(
      TakeawayOrderDetailData.fromJson({ orderDetails: [fields] }),
    );
    // Narrows `first` for the type checker and stops with a clear message if the conversion yields
    // nothing.
    if (!first) throw new Error('no row');
    return first;
  };

  // Whole quantities show no decimals, and a missing quantity reads as "1", not as an empty text.
  it.each([
    [2.0, '2'],
    [1.5, '1.5'],
    [0.5, '0.5'],
    [0.25, '0.25'],
    [10, '10'],
    [undefined, '1'],
  ])('quantity %s → %s', (goodsQty, text) => {
    expect(Converter.getDisplayQuantity(row({ goodsQty }))).toBe(text);
  });

  // 1.005 is stored slightly below its written value, so a plain `toFixed(2)` would give "1.00";
  // the expected "¥1.01" requires rounding by the decimal digits. A price of 0 is a real price and
  // shows "¥0.00", unlike a missing one.
  it.each([
    [12, '¥12.00'],
    [3.25, '¥3.25'],
    [0, '¥0.00'],
    [1.005, '¥1.01'],
    [undefined, '¥'],
  ])('price %s → %s', (salesPrice, text) => {
    expect(Converter.getDisplayPrice(row({ salesPrice }))).toBe(text);
  });
});
