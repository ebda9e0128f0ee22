import { SEEDED_CLOUD_PRINTERS } from '../../../../../contract/endpoints/cloud_print';
import type { queryDateAndShift } from '../../../../../contract/endpoints/login';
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
