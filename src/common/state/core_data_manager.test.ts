/*
 * Checks how the shared terminal state changes on enrolment, on an update of the identifiers and
 * on logout. Each test starts from a fresh CoreDataManager, and the crash client is configured
 * anew because updates write the user id into it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreLoginInfoModel } from '../models/store_login_info_model';
import { LoginDataModel } from '../session/login_data_model';
import { CrashReportClient } from '../sls/crash_report_client';
import { CoreDataManager } from './core_data_manager';

describe('CoreDataManager', () => {
  let core: CoreDataManager;
  beforeEach(() => {
    core = CoreDataManager.resetForTest();
    CrashReportClient.instance.configure('', '');
  });

  it('an enrolment changes identifiers and names and keeps the login parts', () => {
    const before = LoginDataModel.fromJson({ userInfo: { userName: 'a' } });
    core.updateCoreDataManager({ loginDataModel: before, commonReq: { actionBy: 'a' } });
    // This model brings no commonReq, and an absent value leaves its field alone, so the earlier
    // actionBy survives.
    core.updateCoreDataManagerFromStoreLoginInfoModel(
      StoreLoginInfoModel.fromJson({
        loginDataModel: { orgInfo: { groupId: '1', groupName: '集团', orgId: '12', orgName: '门店' } },
      }),
    );
    expect([core.groupId, core.orgId, core.groupName, core.orgName]).toEqual(['1', '12', '集团', '门店']);
    expect(core.commonReq).toEqual({ actionBy: 'a' });
    expect(core.dateShiftDataModel).toBeUndefined();
  });

  it.each([
    ['12', '', '12'],
    ['', '', ''],
    ['12', '3', '12-3'],
    ['', '3', '3'],
  ])('orgId %j and groupId %j give the crash user id %j', (orgId, groupId, userId) => {
    // Both ids go in with one update; the user id is computed after the fields are set, so it
    // reflects the pair.
    core.updateCoreDataManager({ orgId, groupId });
    expect(CrashReportClient.instance.options?.userId).toBe(userId);
  });

  it('logout clears the login and common fields only; client and device type never change', () => {
    core.updateCoreDataManager({
      orgId: '12',
      loginDataModel: LoginDataModel.fromJson({}),
      commonReq: { orgId: '12' },
    });
    core.clearLogin();
    expect(core.loginDataModel).toBeUndefined();
    expect(core.commonReq).toBeUndefined();
    // The identifiers outlive the login, so the terminal still knows its store afterwards.
    expect(core.orgId).toBe('12');
    expect([core.clientType, core.deviceType]).toEqual(['2', 1]);
  });
});
