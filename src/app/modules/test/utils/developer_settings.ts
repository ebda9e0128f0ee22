import { SEEDED_CLOUD_PRINTERS } from '../../../../../contract/endpoints/cloud_print';
import type { queryDateAndShift } from '../../../../../contract/endpoints/login';
import { HostConfig } from '../../../../common/config/host_config';
import type { RecordBodyOf } from '../../../../common/net/base_api';
import { SharePre } from '../../../../common/storage/share_pre';

/** Preferences of the developer page; a developer sets them, nothing in the app writes them. */
export const DeveloperSettingKey = {
  testGroupId: 'dev_test_group_id',
  testOrgId: 'dev_test_org_id',
  testActionBy: 'dev_test_action_by',
  testCloudPrinterSn: 'dev_test_cloud_printer_sn',
  testNetPrinterIp: 'dev_test_net_printer_ip',
} as const;

export const DEFAULT_TEST_GROUP_ID = '8888';
export const DEFAULT_TEST_ORG_ID = '8888';
export const DEFAULT_TEST_ACTION_BY = 'developer';
/** The vmt cloud printer the cloud shop service of the test environment knows. */
export const DEFAULT_TEST_CLOUD_PRINTER_SN = SEEDED_CLOUD_PRINTERS[0].deviceSn;

function read(key: string, fallback: string): string {
  try {
    const value = SharePre.instance.getValue(key)?.trim();
    return value ? value : fallback;
  } catch {
    return fallback;
  }
}

export const testGroupId = (): string => read(DeveloperSettingKey.testGroupId, DEFAULT_TEST_GROUP_ID);
export const testOrgId = (): string => read(DeveloperSettingKey.testOrgId, DEFAULT_TEST_ORG_ID);

/** The serial number of the test cloud printer (brand vmt) of the printer tests. */
export const testCloudPrinterSerialNumber = (): string =>
  read(DeveloperSettingKey.testCloudPrinterSn, DEFAULT_TEST_CLOUD_PRINTER_SN);

/** The network printer test page's default printer address (loopback unless a developer sets one). */
export const DEFAULT_TEST_NET_PRINTER_IP = '127.0.0.1';

export const testNetPrinterIp = (): string =>
  read(DeveloperSettingKey.testNetPrinterIp, DEFAULT_TEST_NET_PRINTER_IP);

/** The body of the developer page's one test request. */
export function testRequestBody(): RecordBodyOf<typeof queryDateAndShift> {
  return {
    groupId: testGroupId(),
    orgId: testOrgId(),
    clientType: 2,
    actionBy: read(DeveloperSettingKey.testActionBy, DEFAULT_TEST_ACTION_BY),
  };
}

export type ProcessorFamily = 'arm64' | 'arm32' | 'x86';

/** The processor family of this device, as far as the browser tells it. */
export async function processorFamily(
  nav: {
    userAgent?: string;
    userAgentData?: { getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>> };
  } = (typeof navigator === 'undefined' ? {} : navigator) as never,
): Promise<ProcessorFamily> {
  try {
    const values = await nav.userAgentData?.getHighEntropyValues?.(['architecture', 'bitness']);
    if (values?.architecture === 'arm') return values.bitness === '32' ? 'arm32' : 'arm64';
    if (values?.architecture === 'x86') return 'x86';
  } catch {
    // The user agent text below is enough.
  }
  const agent = nav.userAgent ?? '';
  if (/aarch64|arm64|armv8/i.test(agent)) return 'arm64';
  if (/armv7|armv6|\barm\b/i.test(agent)) return 'arm32';
  return 'x86';
}

/** The download address of the remote-assistance application for this device (a deployment setting). */
export async function getRemoteDeskUrlAsync(): Promise<string> {
  const url = HostConfig.instance.remoteDeskUrls[await processorFamily()];
  if (!url) throw new Error('未配置远程协助下载地址');
  return url;
}
