/*
 * Prepares the environment that network tests run in: an in-memory host, shared singletons reset
 * for the test, and console and cloud log output collected in arrays. The order of the steps
 * matters: the host is installed before settings are loaded from it, and GlobalLog receives the
 * remote logger only once that is initialised. The returned object exposes the live arrays, so
 * lines logged later show up in them, and its logIn writes to the same core state that was set up
 * here.
 */
import { vi } from 'vitest';
import { HostConfig } from '../../config/host_config';
import { GlobalDeviceInfo } from '../../global/global_device_info';
import { FakeHostChannel } from '../../platform/fake_host_channel';
import { setHostChannel } from '../../platform/host_channel';
import { LoginDataModel } from '../../session/login_data_model';
import type { CloudLogRecord } from '../../sls/cloud_log_producer';
import { GlobalLog } from '../../sls/global_log';
import { LogUtil } from '../../sls/log_util';
import { RemoteLogger } from '../../sls/remote_logger';
import { CoreDataManager } from '../../state/core_data_manager';
import { SharePre } from '../../storage/share_pre';
import { SharePreKey } from '../../storage/share_pre_keys';
import { LocalServerAddress } from '../local_server_address';

export const TEST_DEVICE = 'TEST-DEVICE-0001';
export const TEST_STORE = { groupId: '10001', orgId: '10001001', brandId: '2001' } as const;

export interface NetTestTerminal {
  host: FakeHostChannel;
  /** Every console line written, at any level. */
  consoleLines: string[];
  /** Every record handed to the cloud log producer. */
  cloudRecords: CloudLogRecord[];
  /** Logs `token`'s user in: login answer, store ids and the stored login state "2". */
  logIn(token: string): Promise<void>;
}

/**
 * A terminal on the in-memory host: preferences, deployment settings and device facts loaded, this
 * device's id set, console and cloud log captured.
 */
export async function setUpNetTestTerminal(): Promise<NetTestTerminal> {
  const host = new FakeHostChannel();
  setHostChannel(host);
  SharePre.resetForTest(host);
  await SharePre.instance.init();
  await HostConfig.resetForTest(host).load();
  await GlobalDeviceInfo.resetForTest().init();
  LocalServerAddress.resetForTest();
  const core = CoreDataManager.resetForTest();
  core.deviceId = TEST_DEVICE;
  core.ipAddress = '127.0.0.1';

  const consoleLines: string[] = [];
  // The mocks replace the real console methods, so the captured lines do not appear in the test
  // output. A later setup points them at its own new array, and the earlier terminal's
  // consoleLines then stops growing.
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      // Parts are turned to text and joined by a space: ('a', 1) becomes "a 1", while a plain
      // object becomes only "[object Object]".
      consoleLines.push(parts.map(String).join(' '));
    });
  }
  LogUtil.resetForTest(() => true);
  const cloudRecords: CloudLogRecord[] = [];
  const remote = RemoteLogger.resetForTest({
    // This producer reports success at once and merely keeps each record in memory, so no log
    // leaves the test process.
    makeProducer: () => ({
      init: async () => 'ok',
      addTag: () => undefined,
      setSendCallback: () => undefined,
      addLog: (record) => void cloudRecords.push(record),
    }),
  });
  await remote.init();
  GlobalLog.resetForTest(() => true, remote);

  return {
    host,
    consoleLines,
    cloudRecords,
    async logIn(token) {
      core.updateCoreDataManager({
        ...TEST_STORE,
        loginDataModel: LoginDataModel.fromJson({
          accessToken: token,
          userInfo: { accountId: '30001', userName: '王店长', accessToken: token },
        }),
        commonReq: {
          groupId: TEST_STORE.groupId,
          orgId: TEST_STORE.orgId,
          clientType: '2',
          actionBy: '王店长',
        },
      });
      // The stored state is awaited after the in-memory session is set, so both are in place once
      // logIn resolves.
      await SharePre.instance.setValue(SharePreKey.loginState, '2');
    },
  };
}
