import { z } from 'zod';

/** One dialling prefix: both keys required texts. */
export const countryCodeInfoSchema = z.object({ code: z.string(), name: z.string() });

/** A telephone country code: `code` is what phone bodies send as `countryCode` ("+86"). */
export class CountryCodeInfo {
  readonly code: string;
  readonly name: string;

  constructor(fields: z.output<typeof countryCodeInfoSchema>) {
    this.code = fields.code;
    this.name = fields.name;
  }

  toJson(): { code: string; name: string } {
    return { code: this.code, name: this.name };
  }
}
