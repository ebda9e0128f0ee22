/*
 * Defines a closed set of two cart features, each with a label and a numeric code.
 */
import { EnumMember } from './enum_member';

/** Kind of cart feature passed with the cart's refresh callback. */
export class FeatureType extends EnumMember {
  static readonly Dish = new FeatureType('Dish', 0, '点菜', 0);
  /**
   * The code is independent of the position: this member has index 1 but code 4.
   */
  static readonly TemporaryPackage = new FeatureType('TemporaryPackage', 1, '临时套餐', 4);

  static readonly values: readonly FeatureType[] = [FeatureType.Dish, FeatureType.TemporaryPackage];

  private constructor(
    memberName: string,
    index: number,
    readonly label: string,
    readonly code: number,
  ) {
    super('FeatureType', memberName, index);
  }
}
