// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CouponInfoModel } from '../models/coupon_info_model';
import { GiftTemplate } from '../models/gift_template';
import { CouponItem } from './coupon_item';
import { buildCouponTypeWidget } from './coupon_type_widget';
import { GiftCouponItem } from './gift_coupon_item';
import { assetName } from './tile_test_assets';

// Unmounts after each test; `getByTestId` searches the whole document body, so a tile left over
// from an earlier test would count as a second match and make it throw.
afterEach(cleanup);

/** The block's value text (or the image it draws) and its title. */
function block(root: ParentNode) {
  // Searches only inside the given root, so the same helper serves the bare block and the blocks
  // inside both tiles.
  const found = root.querySelector('[data-testid="coupon-type-block"]');
  if (!found) throw new Error('no type block');
  const value = found.querySelector('.coupon-type-value') as HTMLElement;
  // A block showing an image has empty value text. The size is read from the width and height
  // attributes, since jsdom does no layout, and both it and the image name are null when there is
  // no image.
  return {
    value: value.textContent,
    image: assetName(value.querySelector('img')?.getAttribute('src')),
    imageSize: value.querySelector('img')
      ? `${value.querySelector('img')?.getAttribute('width')}x${value.querySelector('img')?.getAttribute('height')}`
      : null,
    title: (found.querySelector('.coupon-type-title') as HTMLElement).textContent,
    color: (found.querySelector('.coupon-type-title') as HTMLElement).style.color,
  };
}

// Covers the mapping from coupon type and face value to what the block shows, apart from the tiles
// that embed it.
describe('buildCouponTypeWidget', () => {
  // Discounts show a tenth of the face value with one decimal: 85 gives "8.5折". The 88.5 row pins
  // the rounding, as 8.85 is stored slightly below its value and a bare `toFixed(1)` would give
  // 8.8 instead of 8.9. Cash shows two decimals, with a missing face value as "0.00"; the image
  // types ignore the face value. Types outside the known ones, 0 and undefined included, leave
  // value and title empty but keep a title colour.
  it.each<[number | undefined, number | undefined, string, string | null, string | null, string, string]>([
    [2001, 85, '8.5折', null, null, '折扣券', 'rgb(171, 123, 58)'],
    [2001, 80, '8.0折', null, null, '折扣券', 'rgb(171, 123, 58)'],
    [2001, 88.5, '8.9折', null, null, '折扣券', 'rgb(171, 123, 58)'],
    [2002, 12.5, '12.50', null, null, '可抵金额', 'rgb(255, 103, 28)'],
    [2002, undefined, '0.00', null, null, '可抵金额', 'rgb(255, 103, 28)'],
    [2003, 10, '', 'icon_coupon_tejia.svg', '24x24', '特价券', 'rgb(235, 134, 39)'],
    [2004, 10, '', 'icon_coupon_duihuan.svg', '28x20', '兑换券', 'rgb(235, 134, 39)'],
    [2005, 10, '', 'icon_coupon_maizeng.svg', '28x20', '买赠券', 'rgb(235, 134, 39)'],
    [2006, 10, '', 'icon_coupon_m_discount.svg', '28x20', '第M件折扣券', 'rgb(235, 134, 39)'],
    [3001, 10, '', 'icon_coupon_vip_discount.svg', '34x18', '会员折扣', 'rgb(171, 123, 58)'],
    [3002, 10, '', 'icon_coupon_vip_price.svg', '34x18', '会员价', 'rgb(171, 123, 58)'],
    [1999, 50, '', null, null, '', 'rgb(235, 134, 39)'],
    [0, 0, '', null, null, '', 'rgb(235, 134, 39)'],
    [undefined, 20, '', null, null, '', 'rgb(235, 134, 39)'],
  ])(
    'type %s of face value %s shows %j / %s %s over %j',
    (type, face, value, image, imageSize, title, color) => {
      const { container } = render(buildCouponTypeWidget(type, face));
      // Compares all five properties, so an unexpected image in a text row fails too.
      expect(block(container)).toEqual({ value, image, imageSize, title, color });
    },
  );

  // Only cash differs between the variants checked here: 12.5 becomes "¥12.50" through the amount
  // component, while a discount of 85 stays "8.5折".
  it('the gift copy draws a cash value as an amount with the currency sign and keeps the other kinds', () => {
    const { container, getByTestId } = render(buildCouponTypeWidget(2002, 12.5, 'gift'));
    expect(block(container).value).toBe('¥12.50');
    expect(getByTestId('amount-text')).toBeTruthy();
    cleanup();
    const discount = render(buildCouponTypeWidget(2001, 85, 'gift'));
    expect(block(discount.container).value).toBe('8.5折');
  });
});

describe('CouponItem', () => {
  // The rows pin the edge cases of decoding: a count of 2.9 is cut to 2, not rounded to 3. A
  // 14-digit time is formatted, "0" counts as no time, and an 8-digit date is shown as it came.
  // With neither date, only the " - " between them remains.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{}, '', '0张', '有效期： - '],
    [
      {
        count: 2.9,
        giftName: '满100减20',
        giftType: 2002,
        giftFaceValue: 20,
        effectTime: '20260101000000',
        validUntilDate: '20261231235959',
      },
      '满100减20',
      '2张',
      '有效期：2026-01-01 00:00:00 - 2026-12-31 23:59:59',
    ],
    [
      {
        count: 1,
        giftName: '八五折',
        giftType: 2001,
        giftFaceValue: 85,
        effectTime: '0',
        validUntilDate: '20261231',
      },
      '八五折',
      '1张',
      '有效期： - 20261231',
    ],
  ])('coupon %j shows name %j, count %j and %j', (json, name, count, valid) => {
    // Goes through `fromJson` rather than a hand-made model, so the decoding defaults are tested
    // along with the tile.
    const { container } = render(<CouponItem coupon={CouponInfoModel.fromJson(json)} />);
    expect(container.querySelector('.coupon-item-name')?.textContent).toBe(name);
    expect(container.querySelector('.coupon-item-count')?.textContent).toBe(count);
    expect(container.querySelector('.coupon-item-valid')?.textContent).toBe(valid);
  });

  // The block element must still be there without a type, or the helper would throw.
  it('an empty coupon draws an empty type block', () => {
    const { container } = render(<CouponItem coupon={CouponInfoModel.fromJson({})} />);
    expect(block(container)).toMatchObject({ value: '', image: null, title: '' });
  });
});

describe('GiftCouponItem', () => {
  // The gift tile shows cash with the currency sign, and "¥0.00" when the face value is missing.
  // Without a type the value stays empty, even with a face value of 5.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{ giftName: '代金券20元', giftType: 2002, giftFaceValue: 20 }, '代金券20元', '¥20.00', '可抵金额'],
    [{ giftName: '无面值', giftType: 2002 }, '无面值', '¥0.00', '可抵金额'],
    [{ giftName: '九折券', giftType: 2001, giftFaceValue: 90 }, '九折券', '9.0折', '折扣券'],
    [{ giftName: '无类型', giftFaceValue: 5 }, '无类型', '', ''],
    [{}, '', '', ''],
  ])('template %j shows name %j, value %j and title %j', (json, name, value, title) => {
    const { container } = render(<GiftCouponItem template={GiftTemplate.fromJson(json)} />);
    expect(container.querySelector('.gift-coupon-item-name')?.textContent).toBe(name);
    // Checks only value and title; image and colour are covered by the block's own tests.
    expect(block(container)).toMatchObject({ value, title });
  });

  it('takes the height it is given', () => {
    // React adds the unit to a numeric height, so 50 is read back from the inline style as "50px".
    const { getByTestId } = render(<GiftCouponItem template={GiftTemplate.fromJson({})} height={50} />);
    expect(getByTestId('gift-coupon-item').style.height).toBe('50px');
  });
});
