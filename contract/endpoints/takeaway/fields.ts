import { z } from 'zod';
import { terminalBody } from '../../endpoint';

/** An integer as the terminal reads it: any JSON number, its fraction cut toward zero. */
export const int = z.number().transform((value) => Math.trunc(value));
export const optInt = int.nullable().optional();
export const optText = z.string().nullable().optional();
export const optAmount = z.number().nullable().optional();

export const orderNoBody = terminalBody({ orderNo: z.string() });
