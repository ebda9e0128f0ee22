import { expectSynchronised, logInWith, openLoginPage } from '../screens/login';
import { expectAbnormalBadge, expectMainTab } from '../screens/main';
import { dropPushConnections, publishPush, pushSubscriptions, readDeviceId } from '../screens/push';
import { expect, test } from '../support/logged_in';

/** The fifteen topics in the order each transport sends them. */
const topicsOf = (id: string, transport: string) => {
  const topics = [
    `tp_notice_print_ticket_${id}`,
    'tp_org_param_update',
    'tp_order_refresh',
    'tp_table_refresh',
    'tp_pay_complete',
    'tp_notice_member_phone',
    'tp_dictionary_info_update',
    'tp_table_area_update',
    `tp_takeout_tips_${id}`,
    'tp_account_right_refresh',
    'tp_abnormal_order',
    `tp_shift_tips_${id}`,
    'tp_notice_work_date_class',
    'tp_dish_list_refresh',
    'tp_merge_union_table',
  ];
  // The local WebSocket puts "tp_pay_complete" before "tp_table_refresh".
  if (transport === 'websocket') topics.splice(3, 2, topics[4] as string, topics[3] as string);
  return topics;
};

// An enrolled terminal that nobody has logged in on yet.
test.use({ account: null });

test('a logged-in terminal receives pushes and reconnects after the server drops it', async ({
  page,
  request,
  stack,
}) => {
  await openLoginPage(page, stack);
  await expectSynchronised(page);
  const deviceId = await readDeviceId(stack);
  // Nothing connects before login.
  expect(await pushSubscriptions(request, stack)).toEqual([]);

  await logInWith(page, 'manager', '888888');
  await expectMainTab(page, '桌台');
  // The splash has switched the main cashier to its own local server: the plain WebSocket.
  await expect.poll(async () => (await pushSubscriptions(request, stack)).length).toBe(1);
  const [subscription] = await pushSubscriptions(request, stack);
  expect(subscription).toEqual({
    transport: 'websocket',
    deviceId,
    topics: topicsOf(deviceId, 'websocket'),
    active: true,
  });

  // The header's abnormal-bill badge shows the count each push carries, also after the server has
  // dropped the connection and the terminal has connected again.
  expect(
    await publishPush(request, stack, 'tp_abnormal_order', 'MSG_TYPE_ABNORMAL_ORDER_TIPS', { orderNum: '3' }),
  ).toBe(1);
  await expectAbnormalBadge(page, '3');

  expect(await dropPushConnections(request, stack)).toBe(1);
  await expect.poll(() => pushSubscriptions(request, stack)).toHaveLength(1);
  await expect
    .poll(() =>
      publishPush(request, stack, 'tp_abnormal_order', 'MSG_TYPE_ABNORMAL_ORDER_TIPS', { orderNum: '5' }),
    )
    .toBe(1);
  await expectAbnormalBadge(page, '5');
  expect(await publishPush(request, stack, `tp_takeout_tips_${deviceId}`, 'MSG_TYPE_TAKEOUT_ORDER')).toBe(1);
});
