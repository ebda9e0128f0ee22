/*
 * Checks how the service fee controller works out a fee per table, takes keypad edits and posts
 * the result. `controllerOf` joins it to a fake bill and a mocked posting call; the amount fields
 * are filled once it is built, so the store's settings must be in place before that. Keys go to
 * the row whose focus node has the focus, while the tests of "确定" write the field texts directly.
 * The outcome is then read from the posted body, the notices, the calls on the fake bill and
 * whether `close` ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceFeeInfo } from '../../bill';
import { ChangeServiceFeeController } from './change_service_fee_controller';
import { recordNotices } from './price_change.testing';
import { COMMON, feeBill, feeLine, logInStore, ok, rateFee, refused } from './service_fee.testing';

beforeEach(() => logInStore());
afterEach(() => vi.restoreAllMocks());

/**
 * Passes its arguments on to `feeBill` and returns the fakes beside the controller. The posting
 * mock answers ok at first; a test can still swap its implementation after the controller is
 * built, since the same mock stays in use.
 */
function controllerOf(...args: Parameters<typeof feeBill>) {
  const cart = feeBill(...args);
  const modifyServiceAmount = vi.fn(async (_body: Record<string, unknown>) => ok());
  const controller = new ChangeServiceFeeController(cart.bill, () => ({ modifyServiceAmount }));
  return { ...cart, controller, modifyServiceAmount };
}

/**
 * Goes round the keypad and its limits, so a text such as '' or '.' can be set outright. A missing
 * row throws instead of letting a test pass without having changed anything.
 */
function setAmount(controller: ChangeServiceFeeController, index: number, text: string) {
  const field = controller.amountFields[index];
  if (!field) throw new Error(`no row ${index}`);
  field.text = text;
}

/** Focuses row `index` as a tap would, its whole text selected. */
function focusRow(controller: ChangeServiceFeeController, index = 0) {
  const field = controller.amountFields[index];
  if (!field) throw new Error(`no row ${index}`);
  // Takes the focus from the other rows too, so that a single row receives the keys.
  for (const [i, node] of controller.amountFocusNodes.entries()) node.setHasFocus(i === index);
  field.setValue({ ...field.value, baseOffset: 0, extentOffset: field.text.length });
  return field;
}

describe('the current fee of a table', () => {
  // Worked fees: 0.1 × (120 + 80) = 20, 5 × 4 guests = 20, and 0.0333 × 200 = 6.66. An amount
  // changed earlier (8) wins over the 20 its rate would give, and type 0 yields 0 although its
  // `serviceFee` is 9.
  it.each([
    ['a rate on lines worth 200', rateFee('A1', 0.1), '20'],
    ['per guest', new ServiceFeeInfo({ tableCode: 'A1', serviceFeeType: 2, serviceFee: 5, person: 4 }), '20'],
    ['per table', new ServiceFeeInfo({ tableCode: 'A1', serviceFeeType: 1, serviceFee: 12.5 }), '12.5'],
    ['changed before', rateFee('A1', 0.1, { isModifyService: 1, modifyServiceAmount: 8 }), '8'],
    ['a rate giving a long fraction', rateFee('A1', 0.0333), '6.66'],
    ['no type', new ServiceFeeInfo({ tableCode: 'A1', serviceFeeType: 0, serviceFee: 9 }), '0'],
  ])('%s: the row and its field show the fee', (_case, fee, text) => {
    const { controller } = controllerOf([feeLine('1', 120), feeLine('2', 80)], [fee]);
    expect(controller.getServiceFeeAmount(fee)).toBe(text);
    expect(controller.amountFields[0]?.text).toBe(text);
  });

  // At a rate of 0.1 the line of 100 alone gives 10, and with the gift of 50 it gives 15.
  // Excluding "G-1" takes out the 100 and leaves the gift's 50, hence 5.
  it.each([
    ['gifts do not count by default', {}, '[]', 10],
    ['gifts count when the store says so', { proportionalTableServiceFee: 1 }, '[]', 15],
    ['excluded goods never count', { proportionalTableServiceFee: 1 }, '["G-1"]', 5],
  ])('%s', (_case, orgParam, excluded, fee) => {
    // Has to come before `controllerOf`, because the fee is already in the field when the
    // controller is returned.
    logInStore(orgParam);
    const lines = [feeLine('1', 100), feeLine('2', 50, { isGift: 1 })];
    const { controller } = controllerOf(lines, [rateFee('A1', 0.1)], { excluded });
    expect(controller.amountFields[0]?.text).toBe(String(fee));
  });

  // The line without a table code counts for A1, so A1 pays 0.1 × (100 + 50) = 15 and A2 pays 0.1
  // × 300 = 30.
  it('on a bill of two tables each rate applies to its own table’s lines only', () => {
    const lines = [
      feeLine('1', 100, { tableCode: 'A1' }),
      feeLine('2', 300, { tableCode: 'A2' }),
      feeLine('3', 50), // not saved yet: the bill head's table
    ];
    const { controller } = controllerOf(lines, [rateFee('A1', 0.1), rateFee('A2', 0.1)]);
    expect(controller.amountFields.map((field) => field.text)).toEqual(['15', '30']);
  });
});

describe('the keypad on the focused row', () => {
  // The starting 20 is 0.1 of the 200 line. Limits hold key by key: '1.234' stops at '1.23', and
  // the seventh 9 is refused while the six before it stay.
  it.each([
    ['the first key replaces the selected fee', '20', ['5'], '5'],
    ['keys append after the first', '20', ['1', '2', '.', '5'], '12.5'],
    ['a lone point stays a point', '20', ['.'], '.'],
    ['a third decimal is refused', '20', ['1', '.', '2', '3', '4'], '1.23'],
    ['above 999999.99 the text stays', '20', ['9', '9', '9', '9', '9', '9', '9'], '999999'],
  ])('%s', (_case, _start, keys, text) => {
    const notices = recordNotices();
    const { controller } = controllerOf([feeLine('1', 200)], [rateFee('A1', 0.1)]);
    const field = focusRow(controller);
    for (const key of keys) controller.onKeyPressed(key);
    expect(field.text).toBe(text);
    // Only the row that runs into the ceiling sends seven keys; it must warn exactly once.
    if (keys.length === 7) expect(notices.warnings).toEqual(['服务费不能大于999999.99']);
  });

  // What remains is tidied as a number: '12.05' becomes '12.0' and then '12'. When nothing
  // remains, as after '7', the field gets 0 instead of going empty.
  it.each([
    ['12.5', '12'],
    ['0.5', '0'],
    ['7', '0'],
    ['12.05', '12'],
  ])('"删除" on %s leaves %s', (start, text) => {
    const { controller } = controllerOf([feeLine('1', 200)], [rateFee('A1', 0.1)]);
    const field = focusRow(controller);
    field.text = start;
    controller.onDeletePressed();
    expect(field.text).toBe(text);
  });

  it('"清空" writes 0; with no row focused the keys do nothing', () => {
    const perTable = (tableCode: string, serviceFee: number) =>
      new ServiceFeeInfo({ tableCode, serviceFeeType: 1, serviceFee });
    const { controller } = controllerOf([feeLine('1', 200)], [perTable('A1', 20), perTable('A2', 40)]);
    // No row has been focused yet, so neither call may touch a field.
    controller.onKeyPressed('5');
    controller.onClearPressed();
    expect(controller.amountFields.map((f) => f.text)).toEqual(['20', '40']);
    focusRow(controller, 1);
    controller.onClearPressed();
    expect(controller.amountFields.map((f) => f.text)).toEqual(['20', '0']);
  });
});

describe('"确定"', () => {
  // The current fees are 10 for A1 and 30 for A2; whether a table counts as changed is measured
  // against these.
  const twoTables = () =>
    controllerOf(
      [feeLine('1', 100, { tableCode: 'A1' }), feeLine('2', 300, { tableCode: 'A2' })],
      [rateFee('A1', 0.1), rateFee('A2', 0.1)],
    );

  // The first row lacks both entries yet expects a single warning, which fixes the order of the
  // checks. A reason of spaces counts as empty.
  it.each([
    ['an empty amount comes first', '', '', '请填写修改服务费金额！'],
    ['then an empty reason', '8', '  ', '请填写修改服务费原因！'],
  ])('%s: nothing is posted', async (_case, amount, reason, warning) => {
    const notices = recordNotices();
    const { controller, modifyServiceAmount } = twoTables();
    setAmount(controller, 0, amount);
    controller.reasonController.text = reason;
    await controller.modifyServiceFee(() => {});
    expect(notices.warnings).toEqual([warning]);
    expect(modifyServiceAmount).not.toHaveBeenCalled();
  });

  it('posts the changed tables in the bill’s order with the reason as shown, reloads the bill and closes', async () => {
    const notices = recordNotices();
    const { controller, modifyServiceAmount, fake } = twoTables();
    // A lone point is not an empty amount: it passes the check and is posted as 0, which differs
    // from the current 10.
    setAmount(controller, 0, '.');
    setAmount(controller, 1, '25');
    controller.addReason('价格错误');
    controller.addReason('顾客要求');
    const close = vi.fn();
    await controller.modifyServiceFee(close);
    expect(modifyServiceAmount).toHaveBeenCalledTimes(1);
    expect(modifyServiceAmount.mock.calls[0]?.[0]).toEqual({
      ...COMMON,
      billNo: 'B1',
      modifyServiceReason: '价格错误，顾客要求',
      modifyServiceList: [
        { tableCode: 'A1', modifyServiceAmount: 0 },
        { tableCode: 'A2', modifyServiceAmount: 25 },
      ],
    });
    expect(notices.successes).toEqual(['服务费修改成功']);
    // The new fees reach the bill through a full reload of the cart, not through an update of the
    // bill head.
    expect(fake.requestCartInfo).toHaveBeenCalledTimes(1);
    expect(fake.updateBillHead).not.toHaveBeenCalled();
    expect(fake.refreshCart).toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a table left at its current fee is not posted; with none changed every table is', async () => {
    const { controller, modifyServiceAmount } = twoTables();
    controller.reasonController.text = '顾客要求';
    // Only A2 now differs from its current fee, so A1 is left out of the first post.
    setAmount(controller, 1, '31');
    await controller.modifyServiceFee(() => {});
    // Puts A2 back to its current 30. With no table changed the list would be empty, so both are
    // posted at their present amounts.
    setAmount(controller, 1, '30');
    await controller.modifyServiceFee(() => {});
    const lists = modifyServiceAmount.mock.calls.map((call) => call[0].modifyServiceList);
    expect(lists).toEqual([
      [{ tableCode: 'A2', modifyServiceAmount: 31 }],
      [
        { tableCode: 'A1', modifyServiceAmount: 10 },
        { tableCode: 'A2', modifyServiceAmount: 30 },
      ],
    ]);
  });

  // The two failures arrive differently: a refusal is a resolved answer carrying a message, a lost
  // call is a rejected promise. For the latter only the start of the text is compared.
  it.each([
    ['a refusal shows the server’s message', async () => refused('账单已结账'), '账单已结账'],
    [
      'a lost call shows the failure',
      async () => Promise.reject(new Error('socket hang up')),
      expect.stringMatching(/^修改服务费失败 /),
    ],
  ])('%s and the dialog stays with its entries', async (_case, answer, error) => {
    const notices = recordNotices();
    const { controller, modifyServiceAmount, fake } = twoTables();
    modifyServiceAmount.mockImplementation(answer);
    setAmount(controller, 0, '8');
    controller.reasonController.text = '顾客要求';
    const close = vi.fn();
    await controller.modifyServiceFee(close);
    expect(notices.errors).toEqual([error]);
    expect(close).not.toHaveBeenCalled();
    expect(fake.requestCartInfo).not.toHaveBeenCalled();
    expect(controller.amountFields[0]?.text).toBe('8');
    expect(controller.reasonController.text).toBe('顾客要求');
  });

  it('a second tap while the change is posted sends nothing', async () => {
    recordNotices();
    const { controller, modifyServiceAmount } = twoTables();
    let answer: () => void = () => {};
    // Keeps the post open until `answer` is called, so the second tap falls within the running
    // save.
    modifyServiceAmount.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(ok()))));
    controller.reasonController.text = '顾客要求';
    const first = controller.modifyServiceFee(() => {});
    // Awaiting this before `answer()` is part of the check: it must return at once, as a second
    // post would wait here for an answer that never comes.
    await controller.modifyServiceFee(() => {});
    answer();
    await first;
    expect(modifyServiceAmount).toHaveBeenCalledTimes(1);
  });
});
