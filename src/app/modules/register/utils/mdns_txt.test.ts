/*
 * Checks two text rules of discovery: how the lines of a TXT answer become a key-value map, and
 * which IPv4 texts count as private addresses.
 */
import { describe, expect, it } from 'vitest';
import { isPrivateIp } from './mdns_ip';
import { parseTxtText } from './mdns_txt';

describe('parseTxtText', () => {
  it.each([
    ['orgName=a=b', { orgName: 'a' }],
    ['status', { status: '' }],
    ['port=1\nport=2', { port: '2' }],
    ['\norgId=7\n\n', { orgId: '7' }],
    ['localIp=10.0.0.5\norgName=沃克斯演示门店', { localIp: '10.0.0.5', orgName: '沃克斯演示门店' }],
    ['=x', { '': 'x' }],
  ])('%j gives %j', (text, map) => {
    expect(parseTxtText(text)).toEqual(map);
  });
});

describe('isPrivateIp', () => {
  it.each([
    ['172.15.0.1', false],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['192.168.0.1', true],
    ['192.169.0.1', false],
    ['10.999.1.1', true],
    ['10.0.0.1', true],
    ['11.0.0.1', false],
    ['127.0.0.2', false],
    ['localhost', false],
    ['10.0.0.1:8091', false],
    ['10.0.0', false],
    ['10.0.0.1.', false],
    ['1000.0.0.1', false],
  ])('%s → %s', (text, expected) => {
    // The 172 cases sit on both edges of 16 to 31. The whole text must match, so a port suffix or
    // trailing dot fails.
    expect(isPrivateIp(text)).toBe(expected);
  });
});
