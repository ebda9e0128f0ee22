/*
 * Checks that the buttons of the menu column and the tiles of the more-actions sheet agree with
 * the operation registry. The first group gathers codes from layouts, bars and tiles, looks each
 * one up in the goods-operation and payment-method records, then compares labels and rights. The
 * second group builds a column and a sheet over one store, takes the facts the sheet derives, and
 * compares the states shown with what operationEnabled answers for each surface. No test taps a
 * button: what is shown and the registry's data are compared.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ALL_GOODS_OPERATIONS,
  GOODS_OPERATIONS,
  isGoodsOperationCode,
} from '../../../../../contract/goods_operations';
import { ALL_PAYMENT_METHODS } from '../../../../../contract/payment_methods';
import type { CartApi, GoodsModel } from '../../bill';
import { OrderHeadData } from '../../bill';
import { line } from '../../bill/utils/cart_lines.testing';
import { MenuButtonType } from '../../common';
import {
  defaultOrderMenusData,
  defaultPayMenusData,
  fullMenuButtonsData,
  MenuCode,
} from '../models/menu_button_data';
import { menuCodesOf, readMenuLayout } from '../utils/menu_button_layout';
import type { GoodsOperationFacts } from './goods_operation_facts';
import {
  columnRightOf,
  GOODS_OPERATION_REGISTRY,
  goodsOperationEntry,
  operationEnabled,
} from './goods_operation_registry';
import { menuFixture } from './menu_button_fixture.testing';
import { MoreActionController } from './more_action_controller';
import { MORE_ACTION_TILES } from './more_action_tiles';

/** The records a button code names: goods operations by code, payment methods by group code. */
const recordsOf = (code: string) => [
  ...ALL_GOODS_OPERATIONS.filter((op) => op.code === code),
  ...ALL_PAYMENT_METHODS.filter((method) => method.groupCode === code),
];

/** A customised layout of every button the full list, the footer row and the column's own offer. */
const STORED_LAYOUT = JSON.stringify({
  orderJson: JSON.stringify([
    ...fullMenuButtonsData().map((b) => b.toJson()),
    { label: '返回', value: 'fanhui' },
    { label: '更多', value: 'gengduo' },
  ]),
  payJson: JSON.stringify(defaultPayMenusData().map((b) => b.toJson())),
});

/** A stored column layout holding every operation's code and the scan payment's. */
const layoutOfEveryCode = JSON.stringify({
  orderJson: JSON.stringify([
    ...ALL_GOODS_OPERATIONS.map((op) => ({ label: op.label, value: op.code })),
    { label: '扫码支付', value: MenuCode.scanPay },
  ]),
  payJson: '[]',
});

describe('every button code has exactly one record', () => {
  // Computed while tests are collected, because it.each needs its table before any test runs;
  // STORED_LAYOUT must therefore be initialised above this block.
  const layoutCodes = [
    ...defaultOrderMenusData(),
    ...defaultPayMenusData(),
    ...fullMenuButtonsData(),
    ...readMenuLayout(STORED_LAYOUT, MenuButtonType.cart, false, []),
    ...readMenuLayout(STORED_LAYOUT, MenuButtonType.dishOrder, false, []),
  ].map((b) => b.value);
  const barCodes = [MenuButtonType.cart, MenuButtonType.pay].flatMap((type) => [
    ...menuCodesOf(type, false),
    ...menuCodesOf(type, true),
  ]);
  const sheetCodes = MORE_ACTION_TILES.map((tile) => tile.value);

  // The Set drops codes that several sources share, so a code gives one test.
  it.each([...new Set([...layoutCodes, ...barCodes, MenuCode.fanhui, MenuCode.gengduo, ...sheetCodes])])(
    '"%s"',
    (code) => {
      // Length 1 catches both failures: 0 for a code without a record, 2 for a code claimed by two
      // records, be they operations or payment methods.
      expect(recordsOf(code)).toHaveLength(1);
      // An entry names its code twice, as key and as argument; the types would accept gl:
      // entry('gj', ...), but this comparison fails on it.
      if (isGoodsOperationCode(code)) expect(GOODS_OPERATION_REGISTRY[code].operation.code).toBe(code);
    },
  );

  it('the default buttons and the sheet tiles show their records’ labels and rights', () => {
    for (const b of [...defaultOrderMenusData(), ...defaultPayMenusData(), ...fullMenuButtonsData()]) {
      const operation = goodsOperationEntry(b.value)?.operation;
      if (!operation) continue;
      // The value stands on both sides so that a failure names the button. columnRightOf is
      // expected instead of the record's right because it gives '' for zdyh and for operations run
      // on the sheet alone.
      expect([b.value, b.label, b.rightCode]).toEqual([b.value, operation.label, columnRightOf(b.value)]);
    }
    // Batch mode must be off here: with nothing selected, every() on the empty selection is true,
    // and dj would show its undo label.
    const sheet = new MoreActionController([], sheetCart(false), { store: menuFixture([]).store, cartApi });
    for (const b of [...sheet.billMenuButtons, ...sheet.tableMenuButtons, ...sheet.dishMenuButtons]) {
      const operation = goodsOperationEntry(b.value)?.operation;
      expect([b.value, b.label, b.rightCode]).toEqual([
        b.value,
        operation?.sheetLabel ?? operation?.label,
        operation?.right,
      ]);
    }
  });
});

/**
 * Declared after the first group, which is fine because it is read inside test bodies, and those
 * run once the module has loaded.
 */
const cartApi = {} as CartApi;

function sheetCart(isBatch: boolean, selected: string[] = []) {
  return {
    isBatch,
    selectedDataIds: new Set(selected),
    refreshCart: vi.fn(),
    showBatch: vi.fn(),
    finishBatchOperation: vi.fn(),
    editTableHandle: vi.fn(),
    queryGoodsList: vi.fn(),
    executePromotion: vi.fn(async () => {}),
  };
}

/**
 * The given fields override the defaults. It must be initialised before the next group, whose case
 * table calls it during collection.
 */
const plain = (json: Record<string, unknown> = {}) =>
  line({ dataId: 'd1', skuId: 's1', goodsName: '宫保鸡丁', goodsQty: 1, goodsType: 1, ...json });

describe('the column and the sheet take each state from the operation’s one rule', () => {
  // Columns are name, lines, clicked dataId and bill head. In the last case 'G1' with merge flag 0
  // makes discountBlocked true, so the sheet turns tgxh, zdyh and cpcx off.
  it.each<[string, GoodsModel[], string | undefined, Record<string, unknown>?]>([
    ['no line clicked', [plain()], undefined],
    ['an unplaced line', [plain()], 'd1'],
    ['a placed line', [plain({ ldStatus: 1, detailId: 'D1' })], 'd1'],
    ['a placed waiting line', [plain({ ldStatus: 1, detailId: 'D1', makeStatus: 5 })], 'd1'],
    ['a gift line', [plain({ isGift: 1 })], 'd1'],
    ['a placed line in manual refund mode', [plain({ ldStatus: 1 })], 'd1', { isManualRefund: 1 }],
    [
      'a union table whose bills are not merged',
      [plain()],
      'd1',
      { unionTableGroupName: 'G1', isMergeUnionTable: 0 },
    ],
  ])('%s', (_name, lines, clicked, head) => {
    const f = menuFixture(lines, {
      deps: { readCustomLayout: () => layoutOfEveryCode },
      setUp: (_s, store) => {
        if (head) store.orderHeadData = OrderHeadData.fromJson(head);
        if (clicked) store.clickDataId = clicked;
      },
    });
    const sheet = new MoreActionController([], sheetCart(false), { store: f.store, cartApi });
    const facts: GoodsOperationFacts = sheet.facts;
    // Reusing the sheet's facts gives both surfaces the same lines, clicked line and head. With
    // typedQty false, jia, jian and sc are off when no line is clicked.
    const column: GoodsOperationFacts = { ...facts, surface: 'column', tmpPackage: false, typedQty: false };

    // A fresh column starts every stored button enabled; a rule that leaves a button alone keeps that.
    const columnStates = f.controller.menuButtons.map((b) => [b.value, !b.disabled]);
    // A code without an entry, or with an empty column rule like ld, gives false with no line
    // clicked and undefined with one, which counts here as enabled.
    expect(columnStates).toEqual(
      f.controller.menuButtons.map((b) => [b.value, operationEnabled(b.value, column) ?? true]),
    );
    const tiles = [
      ...sheet.billMenuButtons,
      ...sheet.tableMenuButtons,
      ...sheet.dishMenuButtons,
      ...sheet.printMenuButtons,
    ];
    expect(tiles.map((b) => [b.value, !b.disabled])).toEqual(
      tiles.map((b) => [b.value, operationEnabled(b.value, facts) === true]),
    );
  });

  it('an operation the sheet does not run is shown there disabled, whatever the lines', () => {
    const f = menuFixture([plain()], {
      setUp: (_s, store) => {
        store.clickDataId = 'd1';
      },
    });
    const sheet = new MoreActionController([], sheetCart(false), { store: f.store, cartApi });
    const disabled = sheet.dishMenuButtons.filter((b) => b.disabled).map((b) => b.value);
    for (const code of ['jia', 'jian', 'sc', 'tc', 'zs', 'gl', 'gj', 'kw', 'jl', 'db', 'dzjm'] as const) {
      // Moving one of these operations to both surfaces fails here, a reminder that it then needs
      // a sheet rule too.
      expect(GOODS_OPERATION_REGISTRY[code].runsOn).toBe('column');
      expect(disabled).toContain(code);
    }
  });

  it('"整单优惠" tests its right on the sheet; the column leaves it to the dialog’s own check', () => {
    const f = menuFixture([], { type: MenuButtonType.pay });
    const sheet = new MoreActionController([], sheetCart(false), { store: f.store, cartApi });
    expect(f.button('zdyh').rightCode).toBe('');
    expect(sheet.billMenuButtons.find((b) => b.value === 'zdyh')?.rightCode).toBe(
      GOODS_OPERATIONS.zdyh.right,
    );
  });
});
