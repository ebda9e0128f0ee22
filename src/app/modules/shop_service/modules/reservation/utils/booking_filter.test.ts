/*
 * Follows a filter into the dialog's draft and back. The trip isn't symmetric: null becomes "" on
 * the way in and stays "" on the way out.
 */
import { describe, expect, it } from 'vitest';
import { draftOf, filterOfDraft, NO_BOOKING_FILTER } from './booking_filter';

describe('booking filter', () => {
  it('starts the dialog from the held filter, absent values as 全部 or empty', () => {
    const held = { ...NO_BOOKING_FILTER, orderStatus: '1', tableName: 'A03' };
    expect(draftOf(held)).toEqual({
      orderStatus: '1',
      areaName: '',
      orderTypeName: '',
      sourceName: '',
      orderUserName: '',
      orderUserMobile: '',
      tableName: 'A03',
      extOrderNo: '',
    });
  });

  it('applies chips as chosen and typed fields trimmed; 全部 and empty fields become empty texts', () => {
    // The area keeps its blanks because it is a chip value, which must match the chosen name
    // exactly, while the typed name and mobile are trimmed.
    const draft = {
      ...draftOf(NO_BOOKING_FILTER),
      areaName: ' 大厅 ',
      orderUserName: '  李四 ',
      orderUserMobile: ' 138 ',
    };
    expect(filterOfDraft(draft)).toEqual({
      orderStatus: '',
      areaName: ' 大厅 ',
      orderTypeName: '',
      sourceName: '',
      orderUserName: '李四',
      orderUserMobile: '138',
      tableName: '',
      extOrderNo: '',
    });
  });
});
