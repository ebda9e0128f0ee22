/*
 * Checks the sign text and the signature made from it for a request with no body, a plain body and
 * a body holding Chinese. The expected digest comes from Node's own MD5, so js-md5 is held against
 * a second implementation.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bodyJsonOf, RequestSource, requestSign, signText } from './request_sign';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('request sign', () => {
  it.each([
    ['no body', undefined, 'voxa-screen-pos_s3cret_/dovex/ping_null'],
    [
      'a body in insertion order',
      { orgId: '2', groupId: '1' },
      'voxa-screen-pos_s3cret_/dovex/ping_{"orgId":"2","groupId":"1"}',
    ],
    ['Chinese written as itself', { name: '堂食' }, 'voxa-screen-pos_s3cret_/dovex/ping_{"name":"堂食"}'],
  ])('%s', (_name, body, text) => {
    // Both calls below take this one JSON text, since another key order would change the digest.
    const json = bodyJsonOf(body);
    expect(signText(RequestSource.beforeLogin, 's3cret', '/dovex/ping', json)).toBe(text);
    expect(requestSign(RequestSource.beforeLogin, 's3cret', '/dovex/ping', json)).toBe(md5(text));
  });
});
