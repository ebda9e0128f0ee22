/*
 * Checks the more-actions sheet on plain facts, without drawing it or opening a cart. Small
 * helpers build lines, a bill head and a full set of facts; buildMoreActionTiles turns these into
 * button groups, and the enablement cases flatten them into one string of enabled values. Each
 * enablement case therefore pins the exact set and order of usable tiles, while the later cases
 * look at single buttons for label, right, omission and icon path.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModel, OrderHeadData } from '../../bill';
import { MenuButton } from '../../common';
import {
  buildMoreActionTiles,
  hasServiceFee,
  MoreActionGroup,
  type SheetFacts,
  tileIconPath,
} from './more_action_tiles';

/**
 * Gives an unplaced line by default; `fields` is spread last and may override anything, so
 * line('2', { ldStatus: 1 }) is a placed line with skuId S2. The constants built from it are
 * shared between cases, so no case may change one.
 */
const line = (dataId: string, fields: Partial<GoodsModel> = {}) =>
  new GoodsModel({ dataId, skuId: `S${dataId}`, goodsType: 1, ldStatus: 0, ...fields });
const U = line('1');
const P = line('2', { ldStatus: 1, detailId: 'D2' });
const PW = line('3', { ldStatus: 1, detailId: 'D3', makeStatus: 5 });
const PW2 = line('4', { ldStatus: 1, detailId: 'D4', makeStatus: 5 });
/**
 * Its relationDataId is the dataId of P, which makes it a side dish of that line.
 */
const SD = line('5', { ldStatus: 1, detailId: 'D5', goodsType: 6, relationDataId: '2' });
/**
 * A weighed line not yet confirmed: zdyh, cpcx and tgxh drop out of the expected tiles, though
 * they stay for the plain unplaced line U.
 */
const W = line('6', { isWeight: 1, isConfirmGoodsQty: 0 });
const GIFT = line('7', { ldStatus: 1, detailId: 'D7', isGift: 1 });

const head = (json: Record<string, unknown> = {}) => OrderHeadData.fromJson(json);

/**
 * Facts of a quiet sheet, with `more` spread last; the head is built anew on each call, so cases
 * don't share one.
 */
function facts(more: Partial<SheetFacts>): SheetFacts {
  return {
    batch: false,
    refund: false,
    antiCheckout: false,
    lines: [],
    selected: [],
    head: head(),
    tableStatus: 1,
    ...more,
  };
}

/** The values of the enabled tiles, in sheet order. */
function enabled(f: SheetFacts, shown: string[] = []): string {
  // With `shown` left empty no dish tile is omitted, so a value missing from the result means a
  // disabled tile.
  const groups = buildMoreActionTiles(f, shown);
  return Object.values(groups)
    .flat()
    .filter((b) => !b.disabled)
    .map((b) => b.value)
    .join(' ');
}

// The rows differ in few facts so that a changed rule can be located. With isMergeUnionTable 0 the
// union table loses zdyh, cpcx and tgxh, but without the flag it keeps them. In batch mode,
// selecting PW and PW2 enables jq, cuicai and zhuancai, while selecting U and PW enables none of
// the three.
describe('more-actions tile enablement', () => {
  it.each([
    ['an empty cart', facts({}), 'zdbz zdyh cfkt cfxt ht bt lt plcz cpcx tgxh'],
    [
      'an unplaced line clicked',
      facts({ lines: [U], clicked: U }),
      'zdbz zdyh cfkt cfxt ht bt lt dj plcz cpcx tgxh bd dyxfd',
    ],
    [
      'a placed waiting line clicked',
      facts({ lines: [PW], clicked: PW }),
      'zdbz zdyh cfxt ht bt lt plcz jq cuicai zhuancai cpcx tgxh bdzzd dyxfd',
    ],
    [
      'a placed side dish clicked',
      facts({ lines: [P, SD], clicked: SD }),
      'zdbz zdyh cfxt ht bt lt plcz cpcx tgxh bdzzd dyxfd',
    ],
    [
      'a weighed line whose quantity is not confirmed',
      facts({ lines: [W] }),
      'zdbz cfkt cfxt ht bt lt plcz bd dyxfd',
    ],
    [
      'manual refund mode with a placed line clicked',
      facts({ refund: true, head: head({ isManualRefund: 1 }), lines: [P], clicked: P }),
      'zdbz cfxt plcz cuicai bdzzd',
    ],
    ['an anti-checkout bill', facts({ antiCheckout: true, lines: [U] }), 'zdbz zdyh plcz cpcx tgxh bd dyxfd'],
    [
      'batch mode with nothing selected',
      facts({ batch: true, lines: [U, PW] }),
      'zdbz zdyh plcz cpcx tgxh bd dyxfd',
    ],
    [
      'batch mode with two placed waiting lines',
      facts({ batch: true, lines: [PW, PW2], selected: [PW, PW2] }),
      'zdbz zdyh plcz jq cuicai zhuancai cpcx tgxh bdzzd dyxfd',
    ],
    [
      'batch mode with a placed and an unplaced line',
      facts({ batch: true, lines: [U, PW], selected: [U, PW] }),
      'zdbz zdyh plcz cpcx tgxh bd dyxfd',
    ],
    [
      'a union table whose bills are not merged',
      facts({ head: head({ unionTableGroupName: 'G1', isMergeUnionTable: 0 }), lines: [U] }),
      'zdbz cfkt cfxt ht bt lt plcz bd dyxfd',
    ],
    [
      'a union table without a merge flag',
      facts({ head: head({ unionTableGroupName: 'G1' }), lines: [U] }),
      'zdbz zdyh cfkt cfxt ht bt lt plcz cpcx tgxh bd dyxfd',
    ],
    [
      'a split-off table waiting for its order',
      facts({ head: head({ isTemporaryTable: 1 }), lines: [U] }),
      'zdbz zdyh cfkt cxct ht bt lt plcz cpcx tgxh bd dyxfd',
    ],
    [
      'a split-off table with a placed line',
      facts({ head: head({ isTemporaryTable: 1 }), lines: [P] }),
      'zdbz zdyh ht bt lt plcz cpcx tgxh dyxfd',
    ],
    [
      'a pre-settled bill holding a table-retention order',
      facts({ tableStatus: 4, head: head({ orderStatus: 10 }), lines: [P] }),
      'zdbz zdyh cfxt ht bt lt plcz cpcx tgxh bdltd dyxfd',
    ],
    [
      'a table waiting to be cleared with a returned placed line only',
      facts({ tableStatus: 5, lines: [line('8', { ldStatus: 1, isRefundGoods: 1 })] }),
      'zdbz zdyh cfxt ht bt lt plcz cpcx tgxh dyxfd',
    ],
    [
      'a bill with a per-guest service fee',
      facts({ head: head({ serviceFeeMap: { A01: { serviceFeeType: 2 } } }) }),
      'zdbz zdyh fwfxg cfkt cfxt ht bt lt plcz cpcx tgxh',
    ],
  ])('%s', (_name, f, expected) => {
    // The whole string is compared, so a tile that becomes enabled by mistake fails the case just
    // as a lost one does.
    expect(enabled(f)).toBe(expected);
  });

  // A fee map takes precedence over the head's own type: a map holding only type 0 gives false
  // even with serviceFeeType 1 beside it. One non-zero entry in the map is enough for true.
  it.each([
    [{}, false],
    [{ serviceFeeType: 1 }, true],
    [{ serviceFeeMap: { A01: { serviceFeeType: 0 } }, serviceFeeType: 1 }, false],
    [{ serviceFeeMap: { A01: { serviceFeeType: 0 }, A02: { serviceFeeType: 3 } } }, true],
  ])('service fee of head %j: %s', (json, expected) => {
    expect(hasServiceFee(head(json))).toBe(expected);
  });
});

describe('more-actions tile labels, rights and icons', () => {
  const dish = (f: SheetFacts, shown: string[] = []) => buildMoreActionTiles(f, shown)[MoreActionGroup.dish];
  // Gives undefined for an omitted tile, which makes toMatchObject fail.
  const tile = (f: SheetFacts, value: string) => dish(f).find((b) => b.value === value);

  // makeStatus 5 turns the tile into its own undo, and the undo asks for no right.
  it.each([
    ['an unplaced line', U, '等叫', 'qvx_p_dc_dengjiao'],
    ['an unplaced waiting line', line('9', { makeStatus: 5 }), '取消等叫', ''],
  ])('the waiting tile on %s reads %s with right "%s"', (_name, clicked, label, right) => {
    expect(tile(facts({ lines: [clicked], clicked }), 'dj')).toMatchObject({ label, rightCode: right });
  });

  it('the gift tile reads "取赠" without a right on a given line, and stays disabled', () => {
    expect(tile(facts({ lines: [GIFT], clicked: GIFT }), 'zs')).toMatchObject({
      label: '取赠',
      rightCode: '',
      disabled: true,
    });
    expect(tile(facts({ lines: [P], clicked: P }), 'zs')).toMatchObject({
      label: '赠送',
      rightCode: 'qvx_p_dc_zengcai',
    });
  });

  it('a dish tile the menu column shows is left out; bill tiles of the same value stay', () => {
    // Twelve of these thirteen values are dish tiles, so 6 of the 18 remain, in sheet order
    // whatever the order here. The thirteenth, zdyh, belongs to the bill group and must survive.
    const shown = ['tc', 'zs', 'gl', 'gj', 'dzjm', 'jia', 'jian', 'sc', 'kw', 'jl', 'tgxh', 'db', 'zdyh'];
    expect(dish(facts({}), shown).map((b) => b.label)).toEqual([
      '等叫',
      '批量操作',
      '叫起',
      '催菜',
      '转菜',
      '促销',
    ]);
    // fwfxg is listed although this bill has no service fee: disabled tiles stay in their group.
    expect(buildMoreActionTiles(facts({}), shown)[MoreActionGroup.bill].map((b) => b.value)).toEqual([
      'zdbz',
      'zdyh',
      'fwfxg',
    ]);
  });

  it.each([
    [false, 'assets/images/icon_budan.png'],
    [true, 'assets/images/icon_budan_disabled.png'],
  ])('a tile disabled %s shows the icon %s', (disabled, path) => {
    const button = new MenuButton({
      label: '补单',
      value: 'bd',
      iconPath: 'assets/images/icon_budan.png',
      disabled,
    });
    expect(tileIconPath(button)).toBe(path);
  });
});
