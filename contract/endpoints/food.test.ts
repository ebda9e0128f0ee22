import { describe, expect, test } from 'vitest';
import { categoryRecordSchema } from './food';

describe('goods category record', () => {
  const child = {
    categoryId: '1001',
    categoryName: '招牌川菜',
    sortIndex: '1',
    childrenList: [],
    goodsNum: 5,
  };

  test.each([
    ['a tree with text sort indexes', { categoryId: '10', sortIndex: '1', childrenList: [child] }, true],
    ['nulls for any key', { categoryId: null, sortIndex: null, childrenList: null, goodsNum: null }, true],
    ['a sort index as a number', { ...child, sortIndex: 1 }, false],
    [
      'a child whose id is a number',
      { categoryId: '10', childrenList: [{ ...child, categoryId: 1001 }] },
      false,
    ],
    ['a key the record does not have', { ...child, categoryNmae: '热菜' }, false],
  ])('%s (valid: %s)', (_case, record, valid) => {
    expect(categoryRecordSchema.safeParse(record).success).toBe(valid);
  });
});
