import { StoreLoginInfoModel } from '../../../../common/models/store_login_info_model';
import { StoreLoginInfoStorage } from '../../../../common/models/store_login_info_storage';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { GlobalLog } from '../../../../common/sls/global_log';
import { FileStorage } from '../../../../common/storage/file_storage';
import { SharePre } from '../../../../common/storage/share_pre';
import { LoginState, SharePreKey } from '../../../../common/storage/share_pre_keys';
import type { RegisterDataModel } from '../models/register_data_model';

export interface StoreFields {
  groupId: string;
  groupName: string;
  orgId: string;
  orgName: string;
}

/** The store an enrolment answer names; absent fields are empty. */
export function storeOf(data: RegisterDataModel | undefined): StoreFields {
  return {
    groupId: data?.groupId ?? '',
    groupName: data?.groupName ?? '',
    orgId: data?.orgId ?? '',
    orgName: data?.orgName ?? '',
  };
}

/** The login record after an enrolment: the store only. */
export function storeLoginInfoOf(store: StoreFields): StoreLoginInfoModel {
  return new StoreLoginInfoModel(LoginDataModel.fromJson({ orgInfo: { ...store } }));
}

/** Waits for every write; a failed one is logged and the enrolment goes on. */
export async function settleAll(writes: Promise<unknown>[]): Promise<void> {
  for (const outcome of await Promise.allSettled(writes)) {
    if (outcome.status === 'rejected')
      GlobalLog.LogE(
        `register write failed ${outcome.reason instanceof Error ? outcome.reason.message : String(outcome.reason)}`,
      );
  }
}

/**
 * Keeps an enrolment on the device: the enrolled state, the login record of `store` and its ids;
 * answers the record.
 */
export async function keepEnrolment(store: StoreFields): Promise<StoreLoginInfoModel> {
  const model = storeLoginInfoOf(store);
  await settleAll([
    SharePre.instance.setValue(SharePreKey.loginState, LoginState.enrolled),
    StoreLoginInfoStorage.save(model),
    FileStorage.setGroupId(store.groupId),
    FileStorage.setOrgId(store.orgId),
  ]);
  return model;
}
