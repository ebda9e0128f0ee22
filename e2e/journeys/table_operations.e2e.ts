import { sendAs, serverTables } from '../screens/tables';
import { expect, test } from '../support/stack';

const STORE = { groupId: '10001', orgId: '10001001', actionBy: '' };

test('the local server refuses an operation sent directly by a staff member without its right', async ({
  request,
  stack,
}) => {
  const states = async () =>
    (await serverTables(request, stack)).map((t) => [t.tableCode, t.tableStatus, t.billNo]);
  const before = await states();
  const clear = { ...STORE, operateType: 'QT', tableCode: 'A05', channelCode: '6', channelName: '收银POS' };
  expect(await sendAs(request, stack, 'waiter', '/dovex/table/tableOperate', clear)).toMatchObject({
    success: false,
    msg: '当前员工无此权限',
  });
  const open = { ...STORE, operateType: 'KT', tableCode: 'A01', person: '2', orderTypeCode: '3' };
  expect(await sendAs(request, stack, 'waiter', '/dovex/table/tableOperate', open)).toMatchObject({
    success: false,
    msg: '当前员工无此权限',
  });
  expect(await states()).toEqual(before);
});
