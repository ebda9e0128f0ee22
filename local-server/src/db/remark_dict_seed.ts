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
