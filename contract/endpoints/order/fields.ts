import { z } from 'zod';

/** Field kinds the order endpoints share. */
export const text = z.string().nullable();
export const int = z.int().nullable();
export const num = z.number().nullable();
/** Amounts of the order detail: texts with two decimals, "88.50", "-20.00". */
export const amountText = z.string().regex(/^-?\d+\.\d{2}$/);
export const optAmountText = amountText.nullable();
/** A time as the bills keep it, "yyyyMMddHHmmss", or none. */
export const timeText = z
  .string()
  .regex(/^\d{14}$/)
  .nullable();
