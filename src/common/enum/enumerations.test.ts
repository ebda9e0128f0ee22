/*
 * Pins the enumerations to literal tables of labels, codes, colours and order, so that an
 * accidental change to a member shows up as a failing row. Classes built on `EnumMember` are
 * checked for their fields, their printed text and the agreement between `values`, the static
 * fields and each `index`. Plain object enumerations are checked through `enumIndex`, which relies
 * on key order. The right codes are checked by total, by spelling and by count per area.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeType } from './app_theme_type';
import { AuthPermission } from './auth_permission';
import { EnumMember, enumIndex } from './enum_member';
import { Env } from './env';
import { FeatureType } from './feature_type';
import { PingStatus } from './ping_status';
import { PosDeviceType } from './pos_device_type';
import { RightCode } from './right_code';
import { ServerCodeType } from './server_code_type';
import { TableHandle } from './table_handle';
import { TableStatus } from './table_status';
import { ToastType } from './toast_type';

describe('TableStatus', () => {
  // Each row holds the member, its code, label and two colours. The code column also serves as the
  // expected `index` and as the position in `values`, so the three must stay equal for table
  // states.
  it.each([
    [TableStatus.tableFree, 0, '空桌台', 0xff47b474, 0xff149e6f],
    [TableStatus.tableWaitOrder, 1, '待下单', 0xffffffff, 0xffedf0f6],
    [TableStatus.tableBooked, 2, '已预订', 0xffffcc00, 0xfff3b302],
    [TableStatus.tableWaitSettle, 3, '待结账', 0xffc03f3f, 0xffd64343],
    [TableStatus.tablePreSettle, 4, '已预结', 0xff3c76be, 0xff1d52a7],
    [TableStatus.tableWaitClear, 5, '待清台', 0xff7255a0, 0xff544e88],
  ])('%s: code %i, %s', (status, code, label, color, secondColor) => {
    expect(status).toMatchObject({ index: code, code, label, color, secondColor });
    expect(TableStatus.values[code]).toBe(status);
    expect(TableStatus.fromLabel(code)).toBe(status);
  });

  // 6 is one past the last code, -1 lies below the first and 2.5 falls between two codes. None
  // equals a member's code, so each takes the fallback.
  it.each([6, -1, 2.5])('fromLabel(%s) falls back to tableFree', (code) => {
    expect(TableStatus.fromLabel(code)).toBe(TableStatus.tableFree);
  });
});

describe('enumerations with fields', () => {
  it.each([
    [
      TableHandle.tableExchange,
      'TableHandle.tableExchange',
      { label: '换台', key: 'table_exchange', code: 'HT' },
    ],
    [
      TableHandle.tableCombine,
      'TableHandle.tableCombine',
      { label: '并台', key: 'table_combine', code: 'BT' },
    ],
    [TableHandle.tableUnion, 'TableHandle.tableUnion', { label: '联台', key: 'table_union', code: 'LT' }],
    [
      TableHandle.tableCancelOpen,
      'TableHandle.tableCancelOpen',
      { label: '撤销开台', key: 'table_cancel_open', code: 'CD' },
    ],
    [
      TableHandle.tableSplitTable,
      'TableHandle.tableSplitTable',
      { label: '拆分新台', key: 'table_split_table', code: 'CFXT' },
    ],
    [
      TableHandle.tableCancelSplit,
      'TableHandle.tableCancelSplit',
      { label: '撤销拆台', key: 'table_cancel_split', code: 'SCCFXT' },
    ],
    [
      TableHandle.tableCancelPreSettled,
      'TableHandle.tableCancelPreSettled',
      { label: '撤销预结', key: 'table_cancel_presettled', code: 'CYJ' },
    ],
    [
      TableHandle.tableTransfer,
      'TableHandle.tableTransfer',
      { label: '转菜', key: 'table_transfer', code: 'ZC' },
    ],
    [
      ServerCodeType.versionNotCompatible,
      'ServerCodeType.versionNotCompatible',
      { message: '版本不一致，副收银已禁用', code: '0101010407' },
    ],
    [
      ServerCodeType.deviceNotRegistered,
      'ServerCodeType.deviceNotRegistered',
      { message: '本收银设备未注册', code: '0101010305' },
    ],
    [
      ServerCodeType.serverNotRegistered,
      'ServerCodeType.serverNotRegistered',
      { message: '主收银身份失效', code: 'CS001' },
    ],
    [
      AuthPermission.qvx_p_hy_qiyekehu,
      'AuthPermission.qvx_p_hy_qiyekehu',
      { code: 'qvx_p_hy_qiyekehu', name: '企业客户' },
    ],
    [
      AuthPermission.qvx_p_hy_huiyuanchauxn,
      'AuthPermission.qvx_p_hy_huiyuanchauxn',
      { code: 'qvx_p_hy_huiyuanchauxn', name: '会员查询' },
    ],
    [FeatureType.Dish, 'FeatureType.Dish', { label: '点菜', code: 0 }],
    [FeatureType.TemporaryPackage, 'FeatureType.TemporaryPackage', { label: '临时套餐', code: 4 }],
  ])('%s', (member, text, fields) => {
    // `String` goes through `EnumMember.toString`, so this checks the enumeration name passed to
    // `super` as well as the member name.
    expect(String(member)).toBe(text);
    expect(member).toMatchObject(fields);
  });

  // A new member has to be added both as a static field and to `values`; leaving it out of the
  // list makes its row fail.
  it.each<[string, object, readonly EnumMember[]]>([
    ['TableHandle', TableHandle, TableHandle.values],
    ['ServerCodeType', ServerCodeType, ServerCodeType.values],
    ['AuthPermission', AuthPermission, AuthPermission.values],
    ['FeatureType', FeatureType, FeatureType.values],
    ['TableStatus', TableStatus, TableStatus.values],
  ])('%s lists every member once, in declaration order', (name, enumeration, values) => {
    // Static fields are enumerable and come back in declaration order. The `values` array is one
    // of them, so the `instanceof` filter drops it and keeps the members.
    const members = Object.values(enumeration).filter((v) => v instanceof EnumMember);
    expect(values).toEqual(members);
    // Each `index` is typed by hand in the constructor call, so this catches a gap, a duplicate or
    // a reordering: five members must give 0, 1, 2, 3, 4.
    expect(values.map((m) => m.index)).toEqual(values.map((_, i) => i));
    expect(values.map(String)).toEqual(values.map((m) => `${name}.${m.memberName}`));
  });
});

describe('member-only enumerations', () => {
  it.each([
    ['PosDeviceType', PosDeviceType, ['server', 'client']],
    ['PingStatus', PingStatus, ['connecting', 'success', 'failure', 'disconnected']],
    ['ToastType', ToastType, ['success', 'error', 'warning']],
    ['AppThemeType', AppThemeType, ['defaultTheme', 'dark', 'light', 'sport']],
    ['Env', Env, ['DEBUG', 'PRODUCT']],
  ])('%s declares its members in order', (_name, members, order) => {
    // `enumIndex` gives the key's position, or -1 for a missing key. For `PingStatus` the four
    // names must map to 0, 1, 2, 3, so a renamed or moved member breaks the match.
    expect(order.map((m) => enumIndex(members, m))).toEqual(order.map((_, i) => i));
  });

  it('themes carry their ids and environments their index', () => {
    expect(Object.values(AppThemeType)).toEqual([
      'theme_default',
      'theme_dark',
      'theme_light',
      'theme_sport',
    ]);
    // The values themselves are the indexes here, so swapping the keys without renumbering would
    // break this.
    expect([Env.DEBUG, Env.PRODUCT]).toEqual([0, 1]);
  });
});

describe('RightCode', () => {
  const codes = Object.entries(RightCode);

  it('holds the 69 right codes, each under its own name', () => {
    // The total equals the sum of the area counts below: 4 + 25 + 1 + 5 + 17 + 1 + 7 + 9 = 69.
    // Adding a right code means raising both this number and its area's count.
    expect(codes).toHaveLength(69);
    for (const [key, code] of codes) {
      expect(code).toBe(key);
      // The part after the area allows only lowercase letters, so a digit, a capital or a further
      // underscore fails.
      expect(code).toMatch(/^qvx_p_(bb|dc|dl|dw|hy|jz|zd|zt)_[a-z]+$/);
    }
  });

  it.each([
    ['bb', 4],
    ['dc', 25],
    ['dl', 1],
    ['dw', 5],
    ['hy', 17],
    ['jz', 1],
    ['zd', 7],
    ['zt', 9],
  ])('area %s has %i codes', (area, count) => {
    // The trailing underscore in the prefix makes the whole area segment match, not just its
    // beginning.
    expect(codes.filter(([key]) => key.startsWith(`qvx_p_${area}_`))).toHaveLength(count);
  });
});
