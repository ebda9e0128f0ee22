import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { runLocked } from '../../../../common/base/run_call';
import { LogUtil } from '../../../../common/sls/log_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import type { ShiftOperationApi } from '../api/shift_operation_api';
import { ActionKey, type ActionMenuItem, makeActionMenuItems } from '../models/action_menu_item';
import { ShiftFlowKind } from './shift_flow';
import { DEFAULT_SHOP_MORE_SERVICE_DEPS, type ShopMoreServiceDeps } from './shop_more_service_deps';

/**
 * An action's right code and its name in the temporary authorisation; none for actions open to all
 * (the reservation entry checks its own).
 */
interface ActionRight {
  rightCode: string;
  operationName: string;
}

const ACTION_RIGHTS: Readonly<Record<string, ActionRight>> = {
  [ActionKey.shiftEnd]: { rightCode: 'qvx_p_dw_jieban', operationName: '结班操作' },
  [ActionKey.dailySettlement]: { rightCode: 'qvx_p_dw_rijie', operationName: '日结操作' },
  [ActionKey.soldOut]: { rightCode: 'qvx_p_dw_guqing', operationName: '沽清操作' },
  [ActionKey.downloadData]: { rightCode: 'qvx_p_dw_shujuxiazai', operationName: '订单下载' },
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The more-actions menu: its eight tiles and the dispatcher behind them. */
export class ShopMoreServiceController extends BaseController {
  actionItems: ActionMenuItem[] = [];
  _shiftOperationApi?: ShiftOperationApi;

  constructor(private readonly deps: ShopMoreServiceDeps = DEFAULT_SHOP_MORE_SERVICE_DEPS) {
    super();
    makeObservable(this, { actionItems: observable.ref, onInit: action });
  }

  override onInit(): void {
    this._shiftOperationApi = this.deps.shiftOperationApi();
    this.actionItems = makeActionMenuItems();
    super.onInit();
  }

  /** Runs the tapped action once its right is held or authorised; unknown keys do nothing. */
  onActionItemTap(item: Pick<ActionMenuItem, 'key'>): void {
    const run = this.actionOf(item.key);
    if (!run) return;
    const right = ACTION_RIGHTS[item.key];
    if (!right || this.deps.hasRight(right.rightCode)) {
      run();
      return;
    }
    this.deps.askTempAuth(right.operationName, right.rightCode, run);
  }

  private actionOf(key: string): (() => void) | undefined {
    switch (key) {
      case ActionKey.shiftEnd:
        return () => void this._handleShiftEnd();
      case ActionKey.dailySettlement:
        return () => void this._handleDailySettlement();
      case ActionKey.remoteAssistance:
        return () => void this._handleRemoteAssistance();
      case ActionKey.downloadData:
        return () => this._handleDownloadData();
      case ActionKey.reservation:
        return () => this.deps.openReservation();
      case ActionKey.soldOut:
      case ActionKey.dataUpdate:
      case ActionKey.posConfig:
      case ActionKey.abnormalBill:
        return () => this.deps.toMoreActionPage(key);
      default:
        return undefined;
    }
  }

  _handleShiftEnd(): Promise<void> {
    return this.startShiftFlow(ShiftFlowKind.shiftEnd);
  }

  _handleDailySettlement(): Promise<void> {
    return this.startShiftFlow(ShiftFlowKind.dailySettlement);
  }

  private startShiftFlow(flow: ShiftFlowKind): Promise<void> {
    return this.deps.startShiftFlow(flow, { api: this.shiftApi(), uploadOwner: this.deps.uploadOwner() });
  }

  _handleDownloadData(): void {
    this.deps.openDownloadData();
  }

  /** The remote-assistance download; never fails past the menu. A second tap while the address is read does nothing. */
  async _handleRemoteAssistance(): Promise<void> {
    await runLocked('shopMore.remoteAssistance', () => this.openRemoteAssistance());
  }

  private async openRemoteAssistance(): Promise<void> {
    try {
      const url = await this.deps.remoteDeskUrl();
      LogUtil.d(`downloadApk - 下载URL: ${url}`);
      this.deps.openAppDialog(url);
      LogUtil.d('downloadApk - 下载对话框已显示');
    } catch (error) {
      LogUtil.e(`downloadApk - 显示下载对话框失败: ${errorText(error)}`);
      ToastUtils.showError(`启动下载失败: ${errorText(error)}`);
    }
  }

  private shiftApi(): ShiftOperationApi {
    this._shiftOperationApi ??= this.deps.shiftOperationApi();
    return this._shiftOperationApi;
  }
}
