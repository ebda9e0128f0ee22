import { z } from 'zod';
import { optFloat, optText } from '../../../../../../common/util/decode';

const platformShape = {
  amount: z.number(),
  logistic: z.string(),
  /** Metres, an integer. */
  distance: z.number().transform(Math.trunc),
  coupon: optFloat(),
  name: optText(),
  tag: optText(),
  icon: optText(),
};
export const thirdDeliveryPlatformSchema = z.object(platformShape);
type PlatformFields = z.output<typeof thirdDeliveryPlatformSchema>;

/** One delivery platform's offer for an order. */
export class ThirdDeliveryPlatform {
  readonly amount: number;
  /** The platform's code, sent in `logisticList`. */
  readonly logistic: string;
  readonly distance: number;
  readonly coupon?: number;
  readonly name?: string;
  readonly tag?: string;
  readonly icon?: string;

  constructor(fields: PlatformFields) {
    this.amount = fields.amount;
    this.logistic = fields.logistic;
    this.distance = fields.distance;
    this.coupon = fields.coupon;
    this.name = fields.name;
    this.tag = fields.tag;
    this.icon = fields.icon;
  }
}

/** The offers of the platforms; a missing required key fails the whole list. */
export const thirdDeliveryPlatformListSchema = z
  .array(thirdDeliveryPlatformSchema.transform((fields) => new ThirdDeliveryPlatform(fields)))
  .nullish()
  .transform((value) => value ?? undefined);
