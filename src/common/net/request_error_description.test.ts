/*
 * Builds Axios errors by hand, each with a code and in one case an answer, and compares the
 * Chinese text the describer returns for them. No request is sent.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { describeRequestError } from './request_error_description';

function response(status: number): AxiosResponse {
  return { status, statusText: '', data: null, headers: {}, config: { headers: new AxiosHeaders() } };
}

describe('describeRequestError', () => {
  it.each([
    ['ECONNABORTED', undefined, '连接超时'],
    ['ETIMEDOUT', undefined, '连接超时'],
    ['ERR_CANCELED', undefined, '请求取消'],
    ['ERR_NETWORK', undefined, '连接错误'],
    ['ECONNREFUSED', undefined, '连接错误'],
    ['ECONNRESET', undefined, '连接错误'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', undefined, '未知网络错误'],
    ['ERR_BAD_RESPONSE', response(502), '服务器错误: 502'],
    ['ERR_BAD_REQUEST', undefined, '服务器错误: null'],
    ['ERR_INVALID_URL', undefined, '网络不可用'],
    [undefined, undefined, '网络不可用'],
  ])('%s gives %s', (code, answer, text) => {
    // The message is 'x' in each row, so a differing text can come only from the code or the
    // answer's status.
    expect(describeRequestError(new AxiosError('x', code, undefined, undefined, answer))).toBe(text);
  });
});
