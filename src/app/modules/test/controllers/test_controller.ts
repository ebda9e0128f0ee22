/*
 * Holds the state and actions of the developer test page. When the page is ready it checks for a
 * second display and starts listening for messages; later calls open or close that display and
 * send it status, theme and test messages. MobX observables carry the display state and the
 * received messages to the view. Messages to the display go through one send helper that logs
 * failures, so a broken channel does not interrupt the action that sent them. Printer tests are
 * handed on to a PrinterTestRunner.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { AppRouter } from '../../../../common/navigation/app_router';
import { ApiService } from '../../../../common/net/api_service';
import { getRemoteDeskUrlAsync } from '../../../../common/platform/remote_desk_url';
import {
  type SecondDisplayFacility,
  secondDisplayFacility,
} from '../../../../common/platform/second_display';
import { LogUtil } from '../../../../common/sls/log_util';
import { THEME_SYNC } from '../../../../common/theme/theme_sync';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { showAppOpeningDialog } from '../../../../common/view/dialogs/app_opening_dialog';
import { STATUS_UPDATE, SUB_SCREEN_STATUS } from '../../subscreen';
import { testRequestBody } from '../utils/developer_settings';
import { PrinterTestRunner } from './printer_test_runner';

export const TEST_DATA = 'test_data';
export const TEST_DATA_CONTENT = '这是来自副屏的测试数据';

export interface TestDeps {
  display?: () => SecondDisplayFacility;
  now?: () => number;
  queryDateAndShift?: ApiService['queryDateAndShift'];
  remoteDeskUrl?: () => Promise<string>;
  openAppDialog?: (url: string) => Promise<void>;
  toName?: (route: string) => Promise<unknown>;
  printerTests?: PrinterTestRunner;
}

/** The developer test page: language, theme, one test request, the customer display and tools. */
export class TestController extends BaseController {
  isSubScreenSupported = false;
  isSubScreenShowing = false;
  /**
   * Starts true, so the support state reads as undecided until initSubScreenStatus has finished.
   */
  isCheckingStatus = true;
  receivedMessages: string[] = [];
  messageCount = 0;

  private readonly display: () => SecondDisplayFacility;
  private readonly now: () => number;
  private readonly deps: TestDeps;
  private readonly printerTests: PrinterTestRunner;
  private subscribed = false;

  constructor(deps: TestDeps = {}) {
    super();
    this.deps = deps;
    this.display = deps.display ?? secondDisplayFacility;
    this.now = deps.now ?? Date.now;
    this.printerTests = deps.printerTests ?? new PrinterTestRunner();
    // The message array is observed by reference, so it must be replaced, as receive and
    // clearMessages do; a push would notify no observer. The type argument lets the private
    // methods be named here. setShowing is not in the map because it wraps itself in an action.
    makeObservable<TestController, 'setChecking' | 'setSupported' | 'receive'>(this, {
      isSubScreenSupported: observable,
      isSubScreenShowing: observable,
      isCheckingStatus: observable,
      receivedMessages: observable.ref,
      messageCount: observable,
      clearMessages: action,
      showSubScreen: action,
      hideSubScreen: action,
      setChecking: action,
      setSupported: action,
      receive: action,
    });
  }

  /**
   * The support check is not awaited, so listening starts without waiting for its answer.
   */
  override onReady(): void {
    super.onReady();
    void this.initSubScreenStatus();
    this.initCommunication();
  }

  async initSubScreenStatus(): Promise<void> {
    this.setChecking(true);
    try {
      await this.checkSubScreenSupport();
      if (this.isSubScreenSupported) {
        // The display counts as closed whenever the page opens.
        this.setShowing(false);
        // Not awaited, so isCheckingStatus can drop while the permission check is still open.
        void this.checkOverlayPermission();
      }
    } catch (error) {
      LogUtil.e(`检查副屏状态失败：${String(error)}`);
    } finally {
      this.setChecking(false);
    }
  }

  /**
   * A check that throws counts as no support, so showSubScreen then refuses to open the display.
   */
  private async checkSubScreenSupport(): Promise<void> {
    try {
      this.setSupported(await this.display().isSupported());
    } catch (error) {
      LogUtil.e(`检查双屏支持失败：${String(error)}`);
      this.setSupported(false);
    }
  }

  private async checkOverlayPermission(): Promise<void> {
    try {
      if (!(await this.display().hasOverlayPermission())) void this.display().requestOverlayPermission();
    } catch (error) {
      LogUtil.e(`检查Overlay权限失败：${String(error)}`);
    }
  }

  /**
   * Repeated calls register one listener. The flag is set only after listen has succeeded, so a
   * failed attempt can be made again.
   */
  initCommunication(): void {
    if (this.subscribed) return;
    try {
      this.addDisposer(this.display().listen((_name, args) => this.receive(args)));
      this.subscribed = true;
    } catch (error) {
      LogUtil.e(`初始化通信监听失败：${String(error)}`);
    }
  }

  /**
   * Strings are kept as they are and other values become JSON, so an object with count 1 arriving
   * at 08:30:15 is listed as 08:30:15: {"count":1}. A value JSON cannot write, such as a cyclic
   * object, falls back to String.
   */
  private receive(args: unknown): void {
    let text: string;
    try {
      text = typeof args === 'string' ? args : JSON.stringify(args);
    } catch {
      text = String(args);
    }
    this.receivedMessages = [...this.receivedMessages, `${dayjs(this.now()).format('HH:mm:ss')}: ${text}`];
    // Derived from the new list, so the count that sendTestDataToMainScreen sends matches what is
    // shown.
    this.messageCount = this.receivedMessages.length;
  }

  clearMessages(): void {
    this.receivedMessages = [];
    this.messageCount = 0;
  }

  notifyThemeChange(themeId: string): void {
    if (!this.isSubScreenShowing) return;
    this.send(THEME_SYNC, { theme_id: themeId, timestamp: this.timestamp() });
  }

  sendTestDataToMainScreen(): void {
    this.send(TEST_DATA, {
      type: TEST_DATA,
      content: TEST_DATA_CONTENT,
      timestamp: this.timestamp(),
      count: this.messageCount,
    });
  }

  /**
   * The display must open before the flag is set and the status sent. If show fails, the method
   * returns with both untouched, and theme changes stay unsent.
   */
  async showSubScreen(): Promise<void> {
    if (!this.isSubScreenSupported) {
      LogUtil.w('设备不支持双屏显示');
      return;
    }
    try {
      await this.display().show();
    } catch (error) {
      ToastUtils.showError(`开启副屏失败: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    this.setShowing(true);
    this.notifySubScreenStatusUpdate(true);
  }

  /**
   * A failed hide is only logged: the flag still drops and the display is still told visible
   * false.
   */
  async hideSubScreen(): Promise<void> {
    try {
      await this.display().hide();
    } catch (error) {
      LogUtil.e(`关闭副屏失败: ${String(error)}`);
    }
    this.setShowing(false);
    this.notifySubScreenStatusUpdate(false);
  }

  private notifySubScreenStatusUpdate(visible: boolean): void {
    this.send(STATUS_UPDATE, { type: SUB_SCREEN_STATUS, visible, timestamp: this.timestamp() });
  }

  goSubScreen(): void {
    void this.toName('/subscreen').catch((error) => LogUtil.e(`跳转副屏失败: ${String(error)}`));
  }

  openWebViewTest(): void {
    this.toName('/webview').catch((error) =>
      ToastUtils.showError(
        `打开 WebView 测试页面失败: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  }

  openMqttDemo(): void {
    void this.toName('/mqtt_demo_page').catch((error) => LogUtil.e(`打开MQTT页面失败: ${String(error)}`));
  }

  /** The one test request; its answer and any error go to the console only. */
  async click1(): Promise<void> {
    const body = testRequestBody();
    LogUtil.d(`网络请求测试: ${JSON.stringify(body)}`);
    const query = this.deps.queryDateAndShift ?? ((b) => getIt.get(ApiService).queryDateAndShift(b));
    // A refusal stays silent and a lost call goes to the log through the callback, so neither
    // raises a toast.
    const outcome = await this.runCall(() => query(body), {
      refusal: 'silent',
      lost: (_message, error) => LogUtil.e(`网络请求测试失败: ${String(error)}`),
    });
    if (outcome.kind === 'done' || outcome.kind === 'refused') {
      LogUtil.d(`网络请求测试结果: ${JSON.stringify(outcome.answer)}`);
    }
  }

  /**
   * The address lookup and the dialog share one catch, so a failure of either gives the same
   * notice with its own message.
   */
  async downloadApk(): Promise<void> {
    try {
      const url = await (this.deps.remoteDeskUrl ?? getRemoteDeskUrlAsync)();
      await (this.deps.openAppDialog ?? showAppOpeningDialog)(url);
    } catch (error) {
      ToastUtils.showError(`启动下载失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The shipped sample job through the printer it names. */
  qvxPrintText(): Promise<void> {
    return this.printerTests.qvxPrintText();
  }

  /** The test receipt to the test cloud printer as ESC. */
  cloudEscPrintTest(): Promise<void> {
    return this.printerTests.cloudEscPrintTest();
  }

  /** The test receipt to the test cloud printer as TSC. */
  cloudTscPrint(): Promise<void> {
    return this.printerTests.cloudTscPrint();
  }

  /**
   * Turns a synchronous throw into a rejected promise, so the catch handlers of the callers see
   * both kinds of failure.
   */
  private toName(route: string): Promise<unknown> {
    try {
      return (this.deps.toName ?? ((r: string) => AppRouter.toName(r)))(route);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private send(name: string, args: Record<string, unknown>): void {
    try {
      this.display().send(name, args);
    } catch (error) {
      LogUtil.e(`发送副屏消息失败: ${String(error)}`);
    }
  }

  /**
   * The clock may return fractions, so 1234.9 is sent as 1234.
   */
  private timestamp(): number {
    return Math.trunc(this.now());
  }

  private setChecking(value: boolean): void {
    this.isCheckingStatus = value;
  }

  private setSupported(value: boolean): void {
    this.isSubScreenSupported = value;
  }

  /**
   * Runs in its own action because callers reach it after an await, where the action around
   * showSubScreen or hideSubScreen no longer applies.
   */
  private setShowing(value: boolean): void {
    action(() => {
      this.isSubScreenShowing = value;
    })();
  }
}
