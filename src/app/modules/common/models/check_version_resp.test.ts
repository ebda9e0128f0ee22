/*
 * Covers the upgrade answer in two ways, the version comparison behind isNeedUpdate and the
 * decoding with its key order, and then the joining of base URLs by combineBaseUrls.
 */
import { describe, expect, it } from 'vitest';
import { combineBaseUrls } from '../api/remote_api';
import { CheckVersionResp } from './check_version_resp';

/**
 * Leaves the key out altogether when no version is given, so the schema's default is exercised.
 */
const offered = (versionNo?: string) =>
  CheckVersionResp.fromJson({ code: '000', ...(versionNo === undefined ? {} : { versionNo }) });

describe('CheckVersionResp.isNeedUpdate', () => {
  // Parts compare as numbers: for 1.9.9 against 1.10.0 the first parts tie and 9 - 10 is negative,
  // so the offer is newer, though as text "1.9.9" sorts after "1.10.0". Missing parts count as 0,
  // which makes 1.2 equal to 1.2.0.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2', false],
    ['1.2.3', '1.2.3.1', true],
    ['1.2', '1.2.0', false],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['2.0.0', '1.99.99', false],
    ['1.0.0', '', false],
    ['', '', false],
    // an offered part that is not a number makes the offer 0
    ['1.0.0', '1.0.1-beta', false],
    ['1.0.0', '9.x', false],
    // an installed build suffix counts as its numeric core, not as 0
    ['1.2.3-hotfix', '1.2.3', false],
    ['1.2.3-hotfix', '1.2.2', false],
    ['1.2.3-hotfix', '1.2.4', true],
    ['1.2.3+42', '1.2.3', false],
    // an installed version that is not numeric at all counts as 0
    ['dev', '0.0.1', true],
    ['dev', '0.0', false],
  ])('installed %j, offered %j: %s', (installed, version, expected) => {
    expect(offered(version).isNeedUpdate(installed)).toBe(expected);
  });

  it('an absent version reads as empty and offers nothing', () => {
    expect(offered().versionNo).toBe('');
    expect(offered().isNeedUpdate('0.0.1')).toBe(false);
  });
});

describe('CheckVersionResp decoding', () => {
  it('keeps absent keys absent, truncates isMustUpdate, encodes the keys in order, the digest last', () => {
    const resp = CheckVersionResp.fromJson({ code: '000', isMustUpdate: 1.9, versionNo: '2.0.0' });
    expect(resp.success).toBeUndefined();
    expect(resp.isMustUpdate).toBe(1);
    // toJson writes every key even when its value is undefined, so all of them are listed here
    // although the input had only three.
    expect(Object.keys(resp.toJson())).toEqual([
      'code',
      'downloadUrl',
      'isMustUpdate',
      'message',
      'success',
      'updateRemark',
      'versionNo',
      'sha256',
    ]);
  });

  it.each([
    ['without code', { versionNo: '1.0.0' }],
    ['not an object', [1]],
    ['a string success', { code: '000', success: 'true' }],
  ])('fails %s', (_, json) => {
    // The path passed as `where` must appear in the error, so a failure can be traced to its call.
    expect(() => CheckVersionResp.fromJson(json, '/omPlatform/queryPosUpdateUrl')).toThrow(
      /\/omPlatform\/queryPosUpdateUrl/,
    );
  });
});

describe('combineBaseUrls', () => {
  // A blank shop URL gives undefined, an absolute one replaces the client URL, and a relative one
  // is appended with exactly one slash at the join. A trailing slash on the shop part is kept.
  it.each([
    ['http://127.0.0.1:8091', '   ', undefined],
    ['http://127.0.0.1:8091', 'https://shop.example.test/api', 'https://shop.example.test/api'],
    ['http://127.0.0.1:8091/a/', 'cloud/', 'http://127.0.0.1:8091/a/cloud/'],
    ['http://127.0.0.1:8091', '/cloud', 'http://127.0.0.1:8091/cloud'],
  ])('client %j, shop %j → %j', (client, shop, expected) => {
    expect(combineBaseUrls(client, shop)).toBe(expected);
  });
});
