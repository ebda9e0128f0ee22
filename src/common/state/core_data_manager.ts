/*
 * Holds the identity of the terminal and the current login in one object shared by the window.
 * Login and enrolment data enter through updateCoreDataManager, which copies the values present
 * and then hands the crash client a new user id; clearLogin takes the login parts out again. MobX
 * observes only the user name, password, server address and the login and shift models.
 * Identifiers such as orgId and the commonReq object are plain fields, so a change to them alone
 * notifies no observer.
 */
import { action, makeObservable, observable } from 'mobx';
import type { StoreLoginInfoModel } from '../models/store_login_info_model';
import type { DateShiftDataModel } from '../session/date_shift_data_model';
import type { LoginDataModel } from '../session/login_data_model';
import { CrashReportClient } from '../sls/crash_report_client';
import { LogUtil } from '../sls/log_util';
import type { JsonObject } from '../util/decode';

export interface BasicDictModel {
  dictCode?: string;
  dictName?: string;
}

export interface CoreDataUpdate {
  brandId?: string;
  commonReq?: JsonObject;
  dateShiftDataModel?: DateShiftDataModel;
  groupId?: string;
  groupName?: string;
  loginDataModel?: LoginDataModel;
  orgId?: string;
  orgName?: string;
}

/** Who this terminal is and who is logged in, for this window. */
export class CoreDataManager {
  private static _instance?: CoreDataManager;

  deviceId = '';
  groupId = '';
  orgId = '';
  brandId = '';
  readonly clientType = '2';
  userName = '';
  password = '';
  serverIp = '';
  groupName = '';
  orgName = '';
  ipAddress = '';
  /**
   * Replaced as a whole by an update and not copied, so the caller's object is shared.
   */
  commonReq?: JsonObject;
  loginDataModel?: LoginDataModel;
  dateShiftDataModel?: DateShiftDataModel;
  basicDictList: BasicDictModel[] = [];
  readonly deviceType = 1;

  private constructor() {
    // observable.ref tracks only the replacement of a model. Changing a property inside one
    // notifies nobody; assign a new model instead.
    makeObservable(this, {
      userName: observable,
      password: observable,
      serverIp: observable,
      loginDataModel: observable.ref,
      dateShiftDataModel: observable.ref,
      setUserName: action,
      setPassword: action,
      setServerIp: action,
      updateCoreDataManager: action,
      clearLogin: action,
    });
  }

  static get instance(): CoreDataManager {
    CoreDataManager._instance ??= new CoreDataManager();
    return CoreDataManager._instance;
  }

  /** A fresh state (tests). */
  static resetForTest(): CoreDataManager {
    // Code that kept a reference to the earlier instance goes on seeing the old state.
    CoreDataManager._instance = new CoreDataManager();
    return CoreDataManager._instance;
  }

  setUserName(value: string): void {
    this.userName = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setServerIp(value: string): void {
    this.serverIp = value;
  }

  /** Every present value replaces its field; absent ones leave it as it is. */
  updateCoreDataManager(update: CoreDataUpdate): void {
    // Only undefined counts as absent. An empty string is a value and empties the field, while no
    // update can set a field back to undefined.
    if (update.brandId !== undefined) this.brandId = update.brandId;
    if (update.commonReq !== undefined) this.commonReq = update.commonReq;
    if (update.dateShiftDataModel !== undefined) this.dateShiftDataModel = update.dateShiftDataModel;
    if (update.groupId !== undefined) this.groupId = update.groupId;
    if (update.groupName !== undefined) this.groupName = update.groupName;
    if (update.loginDataModel !== undefined) this.loginDataModel = update.loginDataModel;
    if (update.orgId !== undefined) this.orgId = update.orgId;
    if (update.orgName !== undefined) this.orgName = update.orgName;
    // Must follow the assignments, since the user id is built from the new orgId and groupId.
    this.refreshCrashUserId();
  }

  updateCoreDataManagerFromStoreLoginInfoModel(model: StoreLoginInfoModel): void {
    // Without login data org is undefined, so the five store fields below are undefined too and
    // keep their present values.
    const org = model.loginDataModel?.orgInfo;
    this.updateCoreDataManager({
      groupId: org?.groupId,
      groupName: org?.groupName,
      orgId: org?.orgId,
      orgName: org?.orgName,
      brandId: org?.brandId,
      loginDataModel: model.loginDataModel,
      commonReq: model.commonReq,
      dateShiftDataModel: model.dateShiftDataModel,
    });
  }

  /** Logout and session expiry: the login answer and common fields go, identifiers and names stay. */
  clearLogin(): void {
    // The crash user id needs no refresh here, because orgId and groupId are unchanged.
    this.loginDataModel = undefined;
    this.commonReq = undefined;
  }

  /** The crash client's user id: "<orgId>-<groupId>", leaving out empty parts. */
  get crashUserId(): string {
    return [this.orgId, this.groupId].filter((v) => v !== '').join('-');
  }

  private refreshCrashUserId(): void {
    // The fields are already updated at this point, so a failing crash client is only logged and
    // does not make the update throw.
    try {
      CrashReportClient.instance.setUserId(this.crashUserId);
    } catch (error) {
      LogUtil.e(`设置崩溃上报用户失败: ${String(error)}`);
    }
  }
}
