/*
 * Checks how CloudPrintResponse.fromJson treats incomplete answers: absent optional fields get
 * defaults, while a wrong body, code, list or list entry throws.
 */
import { describe, expect, it } from 'vitest';
import { CloudPrintResponse } from './cloud_print_response';

describe('CloudPrintResponse.fromJson', () => {
  // 1.9 is truncated to 1, while the text '2' is not a number and becomes 0; the missing success
  // reads as false.
  it('fills the defaults and cuts fractions of printStatus', () => {
    const response = CloudPrintResponse.fromJson({
      code: 'E1',
      list: [{ platformOrderId: 'p1', printStatus: 1.9 }, { printStatus: '2' }, {}],
    });
    expect(response.toJson()).toEqual({
      message: undefined,
      code: 'E1',
      success: false,
      list: [
        { platformOrderId: 'p1', printStatus: 1, failureReasonCode: '', failureReason: '' },
        { platformOrderId: '', printStatus: 0, failureReasonCode: '', failureReason: '' },
        { platformOrderId: '', printStatus: 0, failureReasonCode: '', failureReason: '' },
      ],
    });
  });

  // A numeric code is refused rather than turned into text, and an array body fails although
  // typeof calls it an object.
  it.each([
    ['no code', { list: [] }, '响应缺少文本字段 "code"'],
    ['a numeric code', { code: 0, list: [] }, '响应缺少文本字段 "code"'],
    ['no list', { code: '000' }, '响应缺少列表字段 "list"'],
    ['a list entry that is not an object', { code: '000', list: [1] }, 'list 的元素不是JSON对象'],
    ['an array body', [], '响应体不是JSON对象'],
    ['a text body', 'ok', '响应体不是JSON对象'],
  ])('%s fails the parsing', (_case, json, message) => {
    expect(() => CloudPrintResponse.fromJson(json)).toThrow(message);
  });
});
