import type { SoldOutSettingInfo } from './sold_out_setting_info';

/** The body of a store request: the terminal always sends exactly one setting. */
export class SoldOutSettingRequest {
  constructor(readonly soldOutSettingDetails: readonly SoldOutSettingInfo[]) {}

  toJson(): { soldOutSettingDetails: Record<string, unknown>[] } {
    return { soldOutSettingDetails: this.soldOutSettingDetails.map((detail) => detail.toJson()) };
  }
}
