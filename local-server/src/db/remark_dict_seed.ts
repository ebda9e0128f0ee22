import type { Database } from 'better-sqlite3';
import type { BasicDataRepository, DictionaryRow } from './basic_data_repository';

/** The preset remarks and reasons a store starts with, by dictionary type. */
export const REMARK_DICTS: Readonly<Record<string, readonly DictionaryRow[]>> = {
  ddbz: [
    { code: 'R01', name: '少辣' },
    { code: 'R02', name: '不要香菜' },
    { code: 'R03', name: '打包带走' },
    { code: 'R04', name: '尽快上菜' },
  ],
  giveReason: [
    { code: 'G01', name: '老顾客优惠' },
    { code: 'G02', name: '上菜超时' },
    { code: 'G03', name: '店长赠送' },
  ],
  refundReason: [
    { code: 'T01', name: '点错菜' },
    { code: 'T02', name: '菜品质量问题' },
    { code: 'T03', name: '上菜太慢' },
    { code: 'T04', name: '顾客不要了' },
  ],
  // The price change and the service fee change share these.
  changePriceReason: [
    { code: 'P01', name: '菜品份量不足' },
    { code: 'P02', name: '时价菜品' },
    { code: 'P03', name: '顾客投诉' },
    { code: 'P04', name: '店长特批' },
  ],
  singleItemDiscountReason: [
    { code: 'D01', name: '老顾客优惠' },
    { code: 'D02', name: '菜品质量问题' },
    { code: 'D03', name: '上菜超时' },
  ],
  wholeOrderDiscountReason: [
    { code: 'W01', name: '会员活动' },
    { code: 'W02', name: '店长特批' },
    { code: 'W03', name: '消费满额优惠' },
  ],
  // "加菜" stands inside "顾客加菜": removing one tag must leave the other.
  antiSettlementReason: [
    { code: 'F01', name: '顾客加菜' },
    { code: 'F02', name: '加菜' },
    { code: 'F03', name: '结账方式错误' },
    { code: 'F04', name: '优惠未使用' },
  ],
};

/**
 * Gives every store the preset remark and reason lists of each type it has none of, one transaction
 * per store; lists a store already has are left as they are.
 */
export function seedRemarkDicts(
  db: Database,
  repo: BasicDataRepository,
  dicts: Readonly<Record<string, readonly DictionaryRow[]>> = REMARK_DICTS,
): void {
  for (const store of repo.allStores()) {
    db.transaction(() => {
      for (const [dictType, rows] of Object.entries(dicts)) {
        if (repo.dictionary(store.id, dictType).length > 0) continue;
        for (const [i, row] of rows.entries()) repo.insertDictionaryEntry(store.id, dictType, i, row);
      }
    })();
  }
}
