/*
 * A journey that moves goods from table A01 to A03 and checks the result on the server and on both
 * tables' screens. It runs in two stages: the dialog fixes how much of each line moves, then the
 * table page takes the target and sends the transfer. One request mark, taken before the dialog is
 * confirmed, serves both stages. Quantities must add up across the tables: of three tofu, one
 * arrives and two remain.
 */
import {
  addGoods,
  button,
  dialogs,
  doubleTap,
  expectRequestCount,
  field,
  openTableWithGoods,
  placeOrder,
  selectInBatch,
  serverLines,
  tapMoreTile,
} from '../screens/goods_operations';
import { enterTable, menuButton, shownLines, toast } from '../screens/ordering_page';
import { confirmBar, tableCard } from '../screens/tables';
import { expect, test } from '../support/logged_in';
import { expectServerRequest, requestMark } from '../support/request_log';

/**
 * Used both to count the transfers and to find the one that was sent, so the two checks look at
 * the same request.
 */
const TRANSFER_PATH = '/dovex/table/tableOperate';

test('"转菜" moves a whole line and part of another to another table, on the server and on the screen', async ({
  page,
  request,
  stack,
}) => {
  await openTableWithGoods(page, 'A01', [
    { name: '麻婆豆腐', qty: 3 },
    { name: '鱼香肉丝', category: '家常小炒' },
    { name: '西红柿炒鸡蛋' },
  ]);
  await placeOrder(page, 'A01');
  // Not placed, not moved: it is saved before the page is left, and stays.
  await addGoods(page, [{ name: '米饭', category: '米饭面点' }]);

  await selectInBatch(page, ['麻婆豆腐', '鱼香肉丝']);
  await tapMoreTile(page, '转菜');
  const dialog = dialogs.transfer(page);
  await expect(dialog).toContainText('转菜');
  // The dialog proposes the full quantity of each selected line.
  await expect(field(dialog, '麻婆豆腐转菜数量')).toHaveValue('3');
  await expect(field(dialog, '鱼香肉丝转菜数量')).toHaveValue('1');
  await page.screenshot({ path: test.info().outputPath('transfer.png') });

  // Not more than the line holds, and not nothing.
  await dialog.getByRole('button', { name: '麻婆豆腐加', exact: true }).click();
  await expect(field(dialog, '麻婆豆腐转菜数量')).toHaveValue('3');
  await dialog.getByRole('button', { name: '鱼香肉丝减', exact: true }).click();
  // Stepping down to 0 is allowed; the refusal comes only on confirming.
  await expect(field(dialog, '鱼香肉丝转菜数量')).toHaveValue('0');
  await button(dialog, '确定').click();
  await expect(toast(page, '转菜数量不能为0')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '鱼香肉丝加', exact: true }).click();
  // Two taps take the tofu from 3 to 1, which makes it the partly moved line.
  await dialog.getByRole('button', { name: '麻婆豆腐减', exact: true }).click();
  await dialog.getByRole('button', { name: '麻婆豆腐减', exact: true }).click();
  await expect(field(dialog, '麻婆豆腐转菜数量')).toHaveValue('1');

  const handOver = await requestMark(request, stack);
  await doubleTap(button(dialog, '确定'));
  await expect(dialog).toHaveCount(0);
  // This is the save of the unplaced rice; the transfer itself waits for a target and is counted
  // separately below.
  await expectRequestCount(request, stack, handOver, 1);
  // The tables, with the source table chosen: the target is picked there.
  await expect(page).toHaveURL(/#\/main_page$/);
  await expect(confirmBar(page).getByTestId('table-confirm-from')).toHaveText('A01');
  await page.screenshot({ path: test.info().outputPath('transfer-tables.png') });
  await tableCard(page, 'A03').click();
  await expect(confirmBar(page).getByTestId('table-confirm-to')).toHaveText('A03');
  await page.screenshot({ path: test.info().outputPath('transfer-target.png') });
  await confirmBar(page).getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(page, '转菜操作成功')).toBeVisible();
  await expect(confirmBar(page)).toHaveCount(0);
  await expectRequestCount(request, stack, handOver, 1, TRANSFER_PATH);
  const sent = await expectServerRequest(request, stack, TRANSFER_PATH, handOver, {
    operateType: 'ZC',
    fromTableCode: 'A01',
  });
  expect(sent.code).toBe('000');
  // One entry for each of the two selected lines, the whole one and the partial one.
  expect(sent.body.transferDetails).toHaveLength(2);

  // The third value tells placed lines (1) from the rice (0), which must stay unplaced on A01.
  const brief = (l: Record<string, unknown>) => [l.goodsName, l.goodsQty, l.ldStatus];
  expect((await serverLines(request, stack, 'A01')).map(brief).sort()).toEqual(
    [
      ['米饭', 1, 0],
      ['西红柿炒鸡蛋', 1, 1],
      ['麻婆豆腐', 2, 1],
    ].sort(),
  );
  expect((await serverLines(request, stack, 'A03')).map(brief).sort()).toEqual(
    [
      ['鱼香肉丝', 1, 1],
      ['麻婆豆腐', 1, 1],
    ].sort(),
  );

  // Both tables show what they now hold.
  const shown = async () => (await shownLines(page)).map((l) => [l.name, l.qty]).sort();
  await enterTable(page, 'A03');
  // shownLines reads the cart once, so polling repeats the reading until the table's lines have
  // loaded. The screen gives quantities as text, hence '1' and not 1.
  await expect.poll(shown).toEqual(
    [
      ['鱼香肉丝', '1'],
      ['麻婆豆腐', '1'],
    ].sort(),
  );
  await menuButton(page, '返回').click();
  await enterTable(page, 'A01');
  await expect.poll(shown).toEqual(
    [
      ['米饭', '1'],
      ['西红柿炒鸡蛋', '1'],
      ['麻婆豆腐', '2'],
    ].sort(),
  );
});
