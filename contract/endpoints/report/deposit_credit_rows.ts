/*
 * Row shapes for the deposit and credit sections; being strict objects, they refuse a missing key
 * as well as an unknown one.
 */
import { z } from 'zod';
import { count, money } from '../statistic_fields';

const text = z.string();

/** Deposit (170) and credit (180) rows of the report. */
export const depositRow = z.strictObject({
  cashAmount: money,
  count,
  paySubjectName: text,
});

export const companyTransRow = z.strictObject({
  companyName: text,
  employeeName: text,
  transAmount: money,
});

/**
 * Unlike the settled row below, it names company and employee and has no `payCount`.
 */
export const companyTransSettledDetailRow = z.strictObject({
  companyName: text,
  employeeName: text,
  paySubjectCode: text,
  paySubjectName: text,
  settleActualAmount: money,
});

export const companyTransSettledRow = z.strictObject({
  payCount: count,
  paySubjectCode: text,
  paySubjectName: text,
  settleActualAmount: money,
});
