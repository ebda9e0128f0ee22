/*
 * Turns a failed Axios request into a short Chinese text by matching its error code against fixed
 * groups, with a general network text for a code that is missing or in none of them.
 */
import type { AxiosError } from 'axios';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** A short Chinese description of a failed HTTP exchange, by the kind of failure. */
export function describeRequestError(error: AxiosError): string {
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return '连接超时';
  if (code === 'ERR_CANCELED') return '请求取消';
  if (CERTIFICATE_CODES.has(code)) return '未知网络错误';
  if (code === 'ERR_BAD_RESPONSE' || code === 'ERR_BAD_REQUEST') {
    // With an answer of status 502 the text ends in 502; when no answer came at all it ends in the
    // word null.
    return `服务器错误: ${error.response?.status ?? 'null'}`;
  }
  if (CONNECTION_CODES.has(code)) return '连接错误';
  return '网络不可用';
}
