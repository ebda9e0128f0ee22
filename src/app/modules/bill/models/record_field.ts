import { z } from 'zod';
import { FieldFailure, isJsonObject } from './field_table';

/**
 * A zod field read by a field-table record's `read`: a JSON object, or an issue at the path of the
 * value of the wrong kind inside it.
 */
export const recordField = <T>(read: (json: Record<string, unknown>) => T) =>
  z.unknown().transform((value, ctx): T => {
    try {
      if (!isJsonObject(value)) throw new FieldFailure([], 'Invalid input: expected object');
      return read(value);
    } catch (error) {
      if (!(error instanceof FieldFailure)) throw error;
      ctx.addIssue({ code: 'custom', message: error.message, path: error.path });
      return z.NEVER;
    }
  });
