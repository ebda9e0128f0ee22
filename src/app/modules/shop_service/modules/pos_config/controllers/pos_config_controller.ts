import { action, makeObservable, observable, runInAction } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { APPLET_CATEGORY } from '../../../../../../../contract/endpoints/shop_param';
import { BaseController } from '../../../../../../common/base/base_controller';
import { runCall, runLocked } from '../../../../../../common/base/run_call';
import { ConfigService } from '../../../../../../common/config/config_service';
import { getIt } from '../../../../../../common/di/service_locator';
import { PosDeviceType } from '../../../../../../common/enum/pos_device_type';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { GlobalDeviceInfo } from '../../../../../../common/global/global_device_info';
import { AndroidNATTraversalServicePlugin } from '../../../../../../common/platform/android_nat_traversal_service_plugin';
import { LogUtil } from '../../../../../../common/sls/log_util';
import { sessionCommonRequest } from '../../../../../../common/state/common_request';
import { SharePre } from '../../../../../../common/storage/share_pre';
import { SharePreKey } from '../../../../../../common/storage/share_pre_keys';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { Loading } from '../../../../../../common/view/loading/loading';
import { PosConfigApi } from '../../../api/pos_config_api';
import { SaveTempSaveShopParamReq } from '../models/save_temp_save_shop_param_req';
import {
  isOnlineBusinessKey,
  ONLINE_SWITCH_FIELDS,
  type OnlineBusinessKey,
  ORDER_NUMBER_KEYPAD_KEY,
  pickOnlineSwitches,
} from '../utils/online_switches';
import {
  chipField,
  loadValues,
  type PosConfigValues,
  type SettingsReader,
  type SettingsWriter,
  writeOnlineMirrors,
  writeValues,
} from '../utils/pos_config_settings';
import { type TraversalStep, traversalStepOf } from '../utils/traversal_step';
import { SectionTracker } from './section_tracker';

export const PosConfigText = {
  noChange: '配置无任何修改，不做保存',
  noKey: '门店密钥不能为空',
  noPort: '对外服务端口不能为空',
  noDictionaryId: '线上餐厅参数修改操作异常',
  tempSaveRefused: '操作异常',
  commitRefused: '上传参数遇到问题',
  saved: '配置已更新成功',
  started: '外网服务（远程连接通道）已成功申请启动',
  notStarted: '请检查网络或者门店外网服务密钥无误后，重启正餐POS应用试一下~',
  stopped: '外网服务（远程连接通道）已停止',
  notStopped: '为了彻底关闭外网服务（远程连接通道），请重启正餐POS应用~',
} as const;

/** The traversal service as the save drives it. */
export interface TraversalService {
  startServiceByConfig(): Promise<boolean>;
  stopService(): Promise<boolean>;
  isServiceRunning(): Promise<boolean>;
}

/** Where the port (preferences) and the key (the protected credential store) are kept. */
export interface KeyStorage {
  getValue(key: string): string | null;
  setValue(key: string, value: unknown): Promise<void>;
}

export interface PosConfigDeps {
  settings: SettingsReader & SettingsWriter;
  api: Pick<PosConfigApi, 'getParamSettingsByShop' | 'tempSaveShopParamValue' | 'saveShopParamValue'>;
  traversal: TraversalService;
  storage: KeyStorage;
  isMainCashier: boolean;
  /** A new temp-save identifier (a random version 4 UUID). */
  newSession: () => string;
}

/** The registry's services for what the caller did not hand in. */
function depsWith(given: Partial<PosConfigDeps>): PosConfigDeps {
  return {
    settings: given.settings ?? ConfigService.instance,
    api: given.api ?? getIt.get(PosConfigApi),
    traversal: given.traversal ?? AndroidNATTraversalServicePlugin,
    storage: given.storage ?? SharePre.instance,
    isMainCashier: given.isMainCashier ?? GlobalDeviceInfo.instance.posDeviceType === PosDeviceType.server,
    newSession: given.newSession ?? (() => uuidv4()),
  };
}

const logFailedWrite = (key: string, error: unknown) =>
  LogUtil.w(`POS设置写入失败 ${key}: ${error instanceof Error ? error.message : String(error)}`);

/**
 * The POS settings page: the terminal's own settings held until 确定, the online restaurant's switches
 * temp-saved on the back end as they change and committed by 确定, and on the main cashier the
 * public network mode with its port and communication key. The key is a credential: it lives in a
 * private field, out of every observable and every log line, and is never shown.
 */
export class PosConfigController extends BaseController {
  readonly sections = new SectionTracker();
  values: PosConfigValues;
  /** The accepted public port, as typed. */
  networkPort = '';
  /** Whether a communication key is held (stored, or accepted on this page). */
  hasSecretKey = false;
  isMainCashier = false;
  isModified = false;
  /** A temp-save has succeeded on this page. */
  isOnlineParamModified = false;
  onlineParamDictionaryIds: Partial<Record<OnlineBusinessKey, string>> = {};
  tempSaveSession = '';
  #secretKey = '';
  private deps?: PosConfigDeps;

  constructor(private readonly given: Partial<PosConfigDeps> = {}) {
    super();
    this.values = loadValues({
      getSwitchValue: () => false,
      getRadioValue: () => null,
      getCheckboxValues: () => [],
    });
    makeObservable(this, {
      values: observable,
      networkPort: observable,
      hasSecretKey: observable,
      initConfigData: action,
      onClickOptionRadioButton: action,
      onClickOptionCheckButton: action,
      changeNumber: action,
      submittedKey: action,
      submittedPort: action,
    });
  }

  private get d(): PosConfigDeps {
    this.deps ??= depsWith(this.given);
    return this.deps;
  }

  override onInit(): void {
    this.isMainCashier = this.d.isMainCashier;
    this.initConfigData();
  }

  protected override onInitData(): void {
    this.generateSession();
    void this.queryOnlineParams();
  }

  /** Loads the fields from the settings, and the stored key and port. */
  initConfigData(): void {
    this.values = loadValues(this.d.settings);
    const key = this.d.storage.getValue(SharePreKey.networkSecretKey);
    if (key) {
      this.#secretKey = key;
      this.hasSecretKey = true;
      this.networkPort = this.d.storage.getValue(SharePreKey.networkPortKey) ?? '';
    }
  }

  generateSession(): void {
    this.tempSaveSession = this.d.newSession();
  }

  /** Reads the online restaurant's switches; they replace the values loaded from the settings. */
  async queryOnlineParams(): Promise<void> {
    const outcome = await runCall(
      () =>
        this.d.api.getParamSettingsByShop({
          ...sessionCommonRequest(this.coreDataManager),
          firstCategoryCode: APPLET_CATEGORY,
          tempSaveSession: this.tempSaveSession,
        }),
      { overlay: '加载中...', success: 'success', lock: 'pos-config-query' },
    );
    if (outcome.kind !== 'done') return;
    const picked = pickOnlineSwitches(outcome.answer.data);
    runInAction(() => {
      this.onlineParamDictionaryIds = { ...this.onlineParamDictionaryIds, ...picked.dictionaryIds };
      for (const [key, on] of Object.entries(picked.values) as Array<[OnlineBusinessKey, boolean]>) {
        this.setField(ONLINE_SWITCH_FIELDS[key], on);
      }
    });
  }

  /**
   * A switch changed on the page: the ordering keypad is taken at once; an online switch only once
   * its temp-save succeeded. Answers whether the switch took the new value.
   */
  async onClickSwitchButton(key: string, value: boolean): Promise<boolean> {
    if (!isOnlineBusinessKey(key)) {
      runInAction(() => {
        this.isModified = true;
        if (key === ORDER_NUMBER_KEYPAD_KEY) this.setField('orderNumberKeypad', value);
      });
      return true;
    }
    const dictionaryId = this.onlineParamDictionaryIds[key];
    if (!dictionaryId) {
      ToastUtils.showError(PosConfigText.noDictionaryId);
      return false;
    }
    const orgId = sessionCommonRequest(this.coreDataManager).orgId ?? this.coreDataManager.orgId;
    const request = new SaveTempSaveShopParamReq(
      this.tempSaveSession,
      dictionaryId,
      orgId,
      value ? '1' : '0',
    );
    const outcome = await runCall(() => this.d.api.tempSaveShopParamValue(request), {
      overlay: '加载中...',
      success: 'success',
      lock: 'pos-config-switch',
      refusal: (answer) => ToastUtils.showError(answer.msg || PosConfigText.tempSaveRefused),
    });
    if (outcome.kind !== 'done') return false;
    runInAction(() => {
      this.isOnlineParamModified = true;
      this.isModified = true;
      this.setField(ONLINE_SWITCH_FIELDS[key], value);
    });
    return true;
  }

  onClickOptionRadioButton(groupKey: string, value: string): void {
    this.isModified = true;
    if (groupKey === 'tableStartTime') this.values.tableOccupancyStartTime = value;
    else if (groupKey === 'networkMode') this.values.networkMode = value;
  }

  onClickOptionCheckButton(chip: { groupKey: string; value: string }): void {
    this.isModified = true;
    const field = chipField(chip.groupKey, chip.value);
    if (field) this.setField(field, !this.values[field]);
  }

  /** One of the six grid and font choices. */
  changeNumber(
    field:
      | 'tableRowCount'
      | 'tableColumnCount'
      | 'tableNameFontSize'
      | 'dishRowCount'
      | 'dishColumnCount'
      | 'dishNameFontSize',
    value: number,
  ): void {
    this.values[field] = value;
    this.isModified = true;
  }

  /** A key that passed the page's check becomes the one a save stores. */
  submittedKey(text: string): void {
    this.#secretKey = text;
    this.hasSecretKey = text !== '';
    this.isModified = true;
  }

  submittedPort(text: string): void {
    this.networkPort = text;
    this.isModified = true;
  }

  /** 确定: writes the settings, the key and port, commits the online switches, drives the traversal service. */
  async saveConfigData(): Promise<void> {
    await runLocked('pos-config-save', () => this.save());
  }

  jumpToSection(index: number): void {
    this.sections.jumpToSection(index);
  }

  private async save(): Promise<void> {
    if (!this.isModified) {
      StringExtension.waringToast(PosConfigText.noChange);
      return;
    }
    const publicMode = this.isMainCashier && this.values.networkMode !== 'localMode';
    if (publicMode && this.#secretKey === '') return StringExtension.waringToast(PosConfigText.noKey);
    if (publicMode && this.networkPort === '') return StringExtension.waringToast(PosConfigText.noPort);
    Loading.show();
    let committed = false;
    let started: Promise<boolean> | undefined;
    let stopped: boolean | undefined;
    try {
      const { settings, storage, traversal } = this.d;
      writeValues(settings, this.values, { isMainCashier: this.isMainCashier, failed: logFailedWrite });
      if (this.isMainCashier && this.#secretKey !== '') {
        await this.store(storage, SharePreKey.networkSecretKey, this.#secretKey);
        await this.store(storage, SharePreKey.networkPortKey, this.networkPort);
      }
      committed = await this.commitOnlineParams();
      // The mirrors follow the back end: a refused commit leaves them as they were.
      if (committed) writeOnlineMirrors(settings, this.values, logFailedWrite);
      let step: TraversalStep = 'none';
      if (this.isMainCashier) step = traversalStepOf(this.values.networkMode, await this.isRunning());
      if (step === 'start') started = traversal.startServiceByConfig().catch(() => false);
      if (step === 'stop') stopped = await traversal.stopService().catch(() => false);
    } finally {
      await Loading.dismiss();
    }
    if (committed) StringExtension.successToast(PosConfigText.saved);
    // A refused commit keeps the page modified, so that 确定 tries again. The traversal notices follow.
    runInAction(() => {
      this.isModified = !committed;
    });
    if (stopped !== undefined) this.tell(stopped, PosConfigText.stopped, PosConfigText.notStopped);
    if (started) void started.then((ok) => this.tell(ok, PosConfigText.started, PosConfigText.notStarted));
  }

  private async store(storage: KeyStorage, key: string, value: string): Promise<void> {
    try {
      await storage.setValue(key, value);
    } catch (error) {
      // The message of a storage failure names the key's name, never its value.
      LogUtil.w(`POS设置保存失败 ${key}: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  private async commitOnlineParams(): Promise<boolean> {
    if (!this.isOnlineParamModified) return true;
    const outcome = await runCall(
      () =>
        this.d.api.saveShopParamValue({
          ...sessionCommonRequest(this.coreDataManager),
          tempSaveSession: this.tempSaveSession,
        }),
      {
        success: 'success',
        refusal: (answer) => ToastUtils.showError(answer.msg || PosConfigText.commitRefused),
      },
    );
    return outcome.kind === 'done';
  }

  private async isRunning(): Promise<boolean> {
    return this.d.traversal.isServiceRunning().catch(() => false);
  }

  private tell(ok: boolean, success: string, warning: string): void {
    if (ok) StringExtension.successToast(success);
    else StringExtension.waringToast(warning);
  }

  private setField<K extends keyof PosConfigValues>(field: K, value: PosConfigValues[K]): void {
    this.values[field] = value;
  }

  override onClose(): void {
    this.sections.attachContent(null);
    super.onClose();
  }
}
