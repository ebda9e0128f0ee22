/** The fields of one setting to store; the last three are sent only when set. */
export interface SoldOutSettingFields {
  soldOutType: number;
  skuId: string;
  isForceSoldOut: 0 | 1;
  isShopSyncDelivery: 0 | 1;
  isLimitSale?: number;
  usableNum?: number;
  dailySaleNum?: number;
}

const OPTIONAL = ['isLimitSale', 'usableNum', 'dailySaleNum'] as const;

/** One sold-out setting as the terminal stores it. */
export class SoldOutSettingInfo {
  constructor(readonly fields: SoldOutSettingFields) {}

  /** The four fixed keys in order, then each optional key only when it is set (never as null). */
  toJson(): Record<string, unknown> {
    const { soldOutType, skuId, isForceSoldOut, isShopSyncDelivery } = this.fields;
    const json: Record<string, unknown> = { soldOutType, skuId, isForceSoldOut, isShopSyncDelivery };
    for (const key of OPTIONAL) {
      const value = this.fields[key];
      if (value !== undefined) json[key] = value;
    }
    return json;
  }

  /** The request log's line: type, sku and quantity ("null" when unset). */
  toString(): string {
    const { soldOutType, skuId, usableNum } = this.fields;
    return `SoldOutSettingInfo(soldOutType: ${soldOutType}, skuId: ${skuId}, usableNum: ${usableNum ?? 'null'})`;
  }
}
