/*
 * Keeps the text fields of a developer screen as MobX observables and turns them into navigator
 * calls and preference access. The navigation methods first pass the arguments text through
 * `parseArgs` and stop with a warning toast when it is not valid JSON. What a pushed route returns
 * ends up in `lastResult`, and what the preference store holds ends up in `storedValue`.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { AppRouter } from '../../../../common/navigation/app_router';
import type { WebSocketMsgModel } from '../../../../common/net/models/web_socket_msg_model';
import { SharePre } from '../../../../common/storage/share_pre';
import { Loading } from '../../../../common/view/loading/loading';

/**
 * Serves both as the toast text and as the failure value of `parseArgs`, so callers must compare
 * with it before they use the result.
 */
const BAD_JSON = '参数不是有效的JSON';

/**
 * Controller of a route whose screen is not built yet: shows the route and lets a developer
 * move through the navigator and read or write a preference.
 */
export class RoutePlaceholderController extends BaseController {
  targetRoute = '';
  argsText = '';
  lastResult?: string;
  prefKey = '';
  prefValue = '';
  storedValue?: string | null;
  /** The type of the last push message this screen received. */
  lastPushType?: string;

  constructor() {
    super();
    makeObservable(this, {
      targetRoute: observable,
      argsText: observable,
      lastResult: observable,
      prefKey: observable,
      prefValue: observable,
      storedValue: observable,
      lastPushType: observable,
      handleWebSocketMessage: action,
      setField: action,
      open: action,
      readPreference: action,
    });
  }

  /** Takes every push message, so that the screen shows what reached it. */
  override canHandleMsg(_msgType: string): boolean {
    return true;
  }

  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    this.lastPushType = msgType;
    super.handleWebSocketMessage(msgType, message);
  }

  setField(field: 'targetRoute' | 'argsText' | 'prefKey' | 'prefValue', value: string): void {
    this[field] = value;
  }

  /** Opens the target route and shows what it returns. */
  async open(mode: 'push' | 'offAll'): Promise<void> {
    const args = this.parseArgs();
    // Both input errors share this branch. When the route is empty the toast asks for the route
    // name, even if the arguments are invalid too.
    if (args === BAD_JSON || !this.targetRoute) {
      Loading.instance.showIconToast(this.targetRoute ? BAD_JSON : '请输入路由名称', 'warning');
      return;
    }
    if (mode === 'offAll') {
      // This call is not awaited and its result is dropped, so `lastResult` keeps its former
      // value.
      void AppRouter.offAllName(this.targetRoute, { arguments: args });
      return;
    }
    const result = await AppRouter.toName(this.targetRoute, { arguments: args });
    this.showResult(result);
  }

  back(): void {
    const result = this.parseArgs();
    if (result === BAD_JSON) Loading.instance.showIconToast(BAD_JSON, 'warning');
    else AppRouter.back({ result });
  }

  until(): void {
    const args = this.parseArgs();
    if (args === BAD_JSON) Loading.instance.showIconToast(BAD_JSON, 'warning');
    else AppRouter.until({ arguments: args });
  }

  async savePreference(): Promise<void> {
    if (!this.prefKey) {
      Loading.instance.showIconToast('请输入偏好键名', 'warning');
      return;
    }
    await SharePre.instance.setValue(this.prefKey, this.prefValue);
    // Read back after the write has been awaited, so the screen shows what the store returns and
    // not merely the typed text.
    this.readPreference();
    Loading.instance.showIconToast('保存成功', 'success');
  }

  readPreference(): void {
    this.storedValue = this.prefKey ? SharePre.instance.getValue(this.prefKey) : undefined;
  }

  private showResult(result: unknown): void {
    // This runs after the `await` in `open`, when the action around that method has already ended,
    // so the write needs an action of its own.
    action(() => {
      // `JSON.stringify(undefined)` gives no string, hence the separate text; a null result is
      // shown as `null`.
      this.lastResult = result === undefined ? '(无)' : JSON.stringify(result);
    })();
  }

  private parseArgs(): unknown {
    const text = this.argsText.trim();
    // Blank text means "no arguments" and is not an error: `'  '` gives undefined, `{"id":1}`
    // gives an object, and `{id` gives `BAD_JSON`.
    if (!text) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return BAD_JSON;
    }
  }
}
