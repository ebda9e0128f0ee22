import { CheckApiClient } from '../../../../common/net/check_api_client';
import { LogUtil } from '../../../../common/sls/log_util';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { CommonConfirmDialog } from '../../../../common/view/dialogs/common_confirm_dialog';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { OrgCheckResult, SplashPath } from '../../splash';

export const SERVER_SWITCH_TITLE = '主机地址变更';

export function serverSwitchMessage(address: string): string {
  return `发现本店主机地址已变更为 ${address}，是否切换？`;
}

/** An address is asked about once at a time; one the cashier declined is not asked about again. */
const state = { asking: false, declined: new Set<string>() };

/**
 * Whether the local server at "<ip>:<port>" knows this device as enrolled with its store: the
 * enrolment check sent there, with `data` true.
 */
export async function isEnrolledAt(address: string): Promise<boolean> {
  const core = CoreDataManager.instance;
  const body = { groupId: core.groupId, orgId: core.orgId, clientType: core.clientType, actionBy: '' };
  const client = CheckApiClient.instance;
  try {
    const response = await client.http.post(SplashPath.orgRegCheck, body, {
      baseURL: client.checkBaseURL(address),
    });
    return OrgCheckResult.fromJson(response.data, SplashPath.orgRegCheck).data === true;
  } catch (error) {
    LogUtil.i(`MDNS：orgRegCheck error at ${address}: ${String(error)}`);
    return false;
  }
}

/**
 * Asks before the terminal follows its main cashier to a new address: only a server that knows this
 * device's enrolment is offered, and only the cashier's "确定" makes the switch.
 */
export async function confirmServerSwitch(ip: string, port: string): Promise<boolean> {
  const address = `${ip}:${port}`;
  if (state.asking || state.declined.has(address)) return false;
  state.asking = true;
  try {
    if (!(await isEnrolledAt(address))) {
      LogUtil.i(`MDNS：${address} 未登记本设备，不切换`);
      return false;
    }
    let confirmed = false;
    await DialogHost.instance.open(
      CommonConfirmDialog,
      {
        title: SERVER_SWITCH_TITLE,
        message: serverSwitchMessage(address),
        onConfirm: () => {
          confirmed = true;
        },
      },
      { barrierDismissible: false },
    );
    if (!confirmed) {
      state.declined.add(address);
      LogUtil.i(`MDNS：收银员未同意切换到 ${address}`);
    }
    return confirmed;
  } finally {
    state.asking = false;
  }
}

/** Forgets declined addresses (tests). */
export function resetServerSwitchForTest(): void {
  state.asking = false;
  state.declined.clear();
}
