/*
 * Pins down the display and choice rules of the delivery dialogs with tables of inputs and
 * expected results. The rules are plain functions, so the cases need no setup and no fakes. They
 * cover the buttons on a card, the list of deliveries to cancel, the texts for times, fees,
 * amounts and distances, the platform icons and the toggling of a choice.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryItem } from '../../models/takeaway_delivery_list_resp';
import {
  cancelFeeMessage,
  type DeliveryPermissionLabels,
  deliveryButtonsLayout,
  deliveryChoiceRows,
  deliveryEntriesOf,
  deliveryStatusText,
  formatDeliveryTime,
  formatDistanceKm,
  formatPlatformAmount,
  platformIconPath,
  togglePlatform,
} from './delivery_rules';

describe('delivery buttons of a card', () => {
  // The layout follows the number of labels that are not empty: none, a single button, or a menu
  // from two upwards. Two keys differ from their permission fields, add becoming addDelivery and
  // confirm becoming confirmDelivery.
  it.each<[string, DeliveryPermissionLabels | undefined, unknown]>([
    ['no permissions', undefined, { kind: 'none' }],
    ['only empty labels', { create: '', add: '', cancel: '', raisePrice: '', confirm: '' }, { kind: 'none' }],
    ['only cancel', { cancel: '取消配送' }, { kind: 'single', entry: { key: 'cancel', label: '取消配送' } }],
    [
      'an empty label beside a filled one',
      { create: '', confirm: '确认送达' },
      { kind: 'single', entry: { key: 'confirmDelivery', label: '确认送达' } },
    ],
    [
      'create and confirm',
      { confirm: '确认送达', create: '发起配送' },
      {
        kind: 'menu',
        entries: [
          { key: 'create', label: '发起配送' },
          { key: 'confirmDelivery', label: '确认送达' },
        ],
      },
    ],
    [
      'all five, in the fixed order whatever the fields say',
      { raisePrice: '加小费', confirm: '送达', cancel: '取消', add: '追加', create: '发起' },
      {
        kind: 'menu',
        entries: [
          { key: 'create', label: '发起' },
          { key: 'addDelivery', label: '追加' },
          { key: 'cancel', label: '取消' },
          { key: 'raisePrice', label: '加小费' },
          { key: 'confirmDelivery', label: '送达' },
        ],
      },
    ],
  ])('%s', (_name, permissions, layout) => {
    // Both steps run together, so a case covers the filtering and ordering of the entries as well
    // as the layout chosen from them.
    expect(deliveryButtonsLayout(deliveryEntriesOf(permissions))).toEqual(layout);
  });
});

describe('the choice of the delivery to cancel', () => {
  const delivery = (deliveryOrderNo: string | undefined, deliveryStatus?: number) =>
    new DeliveryItem({ deliveryOrderNo, deliveryStatus });

  // The number comes from the position in the incoming list, before it is turned round. D3 is
  // third of three, so it comes first as 第3次, and D1 comes last as 第1次.
  it('lists the deliveries newest first, each numbered by when it was made', () => {
    const rows = deliveryChoiceRows([delivery('D1', 60), delivery('D2', 10), delivery('D3', 20)]);
    expect(rows.map((r) => [r.ordinalText, r.deliveryOrderNo, r.selectable])).toEqual([
      ['第3次', 'D3', true],
      ['第2次', 'D2', true],
      ['第1次', 'D1', false],
    ]);
  });

  it('gives a delivery without a number the empty text', () => {
    expect(deliveryChoiceRows([delivery(undefined, 10)])[0]?.deliveryOrderNo).toBe('');
  });

  // A state without a text can still be chosen, as 80 and undefined show. Among these states only
  // 50, 60 and 70 rule a delivery out.
  it.each([
    [10, '待接单', true],
    [20, '已接单', true],
    [30, '已取货', true],
    [40, '配送中', true],
    [50, '已完成', false],
    [60, '已取消', false],
    [70, '异常', false],
    [80, '', true],
    [undefined, '', true],
  ])('state %s reads "%s", choosable %s', (status, text, selectable) => {
    expect(deliveryStatusText(status)).toBe(text);
    expect(deliveryChoiceRows([delivery('D', status)])[0]?.selectable).toBe(selectable);
  });

  // The last six digits are the time, so 20261227093015 gives 093015 and then 09:30:15. Text that
  // is already formatted or too short is shown unchanged, and a missing time becomes an empty
  // text.
  it.each([
    ['20261227093015', '09:30:15'],
    ['093015', '09:30:15'],
    ['2026-12-27 09:30:15', '2026-12-27 09:30:15'],
    ['12345', '12345'],
    ['', ''],
    [undefined, ''],
  ])('creation time %s shows "%s"', (time, shown) => {
    expect(formatDeliveryTime(time)).toBe(shown);
  });
});

describe('texts of the fee, offers and icons', () => {
  // Only a fee above zero is mentioned. It is rounded to two decimals, 0.125 giving 0.13, but not
  // padded, so 2.9 stays 2.9.
  it.each([
    [0, '确定取消该笔订单的配送吗？'],
    [undefined, '确定取消该笔订单的配送吗？'],
    [-3, '确定取消该笔订单的配送吗？'],
    [5, '取消配送将产生5元赔付金，确定取消吗？'],
    [2.9, '取消配送将产生2.9元赔付金，确定取消吗？'],
    [0.125, '取消配送将产生0.13元赔付金，确定取消吗？'],
  ])('a fee of %s asks "%s"', (fee, message) => {
    expect(cancelFeeMessage(fee)).toBe(message);
  });

  // Amounts always have two decimals, unlike the fee. The case 1.005 matters because its binary
  // value lies just below the half, and a bare toFixed(2) would give 1.00 instead of 1.01.
  it.each([
    [12.5, '12.50'],
    [8, '8.00'],
    [1.005, '1.01'],
    [0, '0.00'],
  ])('an amount of %s shows as %s', (amount, text) => {
    expect(formatPlatformAmount(amount)).toBe(text);
  });

  // Metres are divided by 1000 with at least one decimal kept, so 2000 gives 2.0km, while 1234
  // keeps all three.
  it.each([
    [1500, '1.5km'],
    [2000, '2.0km'],
    [0, '0.0km'],
    [1234, '1.234km'],
  ])('%s metres show as %s', (metres, text) => {
    expect(formatDistanceKm(metres)).toBe(text);
  });

  // Different codes may share a picture, as dada and DadaZ do. An unknown code gives undefined,
  // which the platform cell answers with the truck.
  it.each([
    ['dada', 'assets/images/icon_delivery_platform_dada.png'],
    ['DadaZ', 'assets/images/icon_delivery_platform_dada.png'],
    ['mtps', 'assets/images/icon_delivery_platform_meituan.png'],
    ['sanliuwu', 'assets/images/icon_delivery_platform_365paotui.png'],
    ['heiqi', 'assets/images/icon_delivery_platform_heiqipeisong.png'],
    ['unknown', undefined],
  ])('code %s has the icon %s', (code, path) => {
    expect(platformIconPath(code)).toBe(path);
  });

  it('chooses platforms in the order tapped and takes a tapped one out again', () => {
    // The result is assigned back each time, since the store likewise replaces its list with the
    // returned one.
    let chosen = togglePlatform([], 'uupt');
    chosen = togglePlatform(chosen, 'dada');
    expect(chosen).toEqual(['uupt', 'dada']);
    expect(togglePlatform(chosen, 'uupt')).toEqual(['dada']);
  });
});
