/*
 * Checks the lookup of report types by number, their localised texts and the order of the section
 * list. The texts depend on a localisation service found through the root scope, which is shared
 * state, so that scope is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerScope } from '../../../../../common/di/controller_scope';
import { resetRootScope } from '../../../../../common/di/root_scope';
import { LocalizationService } from '../../../../../common/services/localization_service';
import { filterList, ReportDataType } from './report_data_type';

describe('ReportDataType', () => {
  beforeEach(() => {
    // An empty scope for each test: the localisation registered in the last one must not reach
    // another, and that test itself begins by expecting none.
    resetRootScope(new ControllerScope('root', undefined, () => undefined));
  });

  it.each([
    [1, 'comprehensive', 'comprehensive', 0],
    [2, 'paymentActivity', 'payment_activity', 1],
    [17, 'memberCost', 'member_cost', 10],
    [160, 'temporaryDish', 'temporary_dish', 20],
    [50, 'couponVerification', 'coupon_verification', 21],
    [190, 'activityCategoryStatistics', 'activity_category_statistics', 33],
  ])('fromValue(%i) is %s, key %s, at position %i', (value, name, key, index) => {
    const type = ReportDataType.fromValue(value);
    expect(type).toMatchObject({ name, key, index, value });
    expect(ReportDataType.values[index]).toBe(type);
    expect(String(type)).toBe(`ReportDataType.${name}`);
  });

  // Covers a gap between known numbers and a fraction: 1.5 is not rounded to a neighbouring type.
  it.each([0, 4, 999, 1.5])('fromValue(%s) finds nothing', (value) => {
    expect(ReportDataType.fromValue(value)).toBeUndefined();
  });

  it('has 34 types with distinct numbers and keys, the same numbers as the section list', () => {
    const values = ReportDataType.values.map((type) => type.value);
    expect(new Set(values).size).toBe(34);
    expect(new Set(ReportDataType.values.map((type) => type.key)).size).toBe(34);
    // `sort` works in place, hence the copy. The numeric comparator is needed because the default
    // order is by text, which puts 100 before 2.
    expect([...values].sort((a, b) => a - b)).toEqual(
      filterList.map((item) => item.queryType).sort((a, b) => a - b),
    );
  });

  it('names a type in Chinese until a localisation is loaded, and describes it only then', () => {
    // The same type object is read three times, so its texts must be looked up at each reading and
    // not stored when the type is created.
    const type = ReportDataType.memberCost;
    expect([type.displayName, type.description]).toEqual(['会员工本费', '']);
    const localization = new LocalizationService();
    resetRootScope(new ControllerScope('root', undefined, () => undefined)).registerInstance(
      LocalizationService,
      localization,
    );
    localization.updateLocalizations('zh');
    expect([type.displayName, type.description]).toEqual(['会员工本费', '会员工本费统计']);
    localization.updateLocalizations('en');
    expect([type.displayName, type.description]).toEqual(['Member Cost', 'Member cost statistics']);
  });
});

describe('filterList', () => {
  it('lists the 34 sections in the grid order, not the numbers order', () => {
    expect(filterList).toHaveLength(34);
    // `slice` leaves out its end position, so this reads positions 14 to 17, where 70 stands
    // before 60.
    expect(filterList.slice(14, 18).map((item) => item.queryType)).toEqual([40, 70, 60, 61]);
    expect(filterList.slice(24, 27).map((item) => item.queryType)).toEqual([130, 50, 62]);
    expect(filterList[0]).toEqual({ name: '综合', queryType: 1 });
    expect(filterList[33]).toEqual({ name: '会员工本费', queryType: 17 });
  });
});
