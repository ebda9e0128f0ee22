/*
 * Exercises the base controller's life from creation to close, and its two push messages, through
 * a probe subclass that logs each hook. Controllers are opened in child scopes of a test root
 * whose frame callbacks are queued, so a test decides when the screen counts as painted. Push
 * messages are emitted straight into the socket service's stream, and their effects are read from
 * the shared core data. Most tests therefore open a controller, paint, emit, flush and then
 * assert, in that order.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from '../di/controller_scope';
import { resetRootScope } from '../di/root_scope';
import { getIt } from '../di/service_locator';
import { RouterService } from '../navigation/router_service';
import { ApiService, type RightListResponse } from '../net/api_service';
import { WebSocketService } from '../net/web_socket_service';
import { LocaleService } from '../services/locale_service';
import { LocalizationService } from '../services/localization_service';
import { DateShiftDataModel } from '../session/date_shift_data_model';
import { LoginDataModel } from '../session/login_data_model';
import { LogUtil } from '../sls/log_util';
import { CoreDataManager } from '../state/core_data_manager';
import { BaseController } from './base_controller';

/**
 * Waits for a timer task rather than one microtask, so whole chains of already resolved promises
 * finish before the assertions.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class ProbeController extends BaseController {
  readonly log: string[] = [];
  posted: unknown[] = [];
  value = 0;
  constructor(private readonly route = '') {
    super();
    // The base class watches values with a MobX reaction, which would not notice changes to a
    // plain field.
    makeObservable(this, { value: observable });
  }
  override onInit() {
    this.log.push('onInit');
  }
  /**
   * Logs before calling the base method, which is why `onReady` comes ahead of `onInitData` in the
   * expected order.
   */
  override onReady() {
    this.log.push('onReady');
    super.onReady();
  }
  protected override onInitData() {
    this.log.push('onInitData');
    // Registered as a worker of the controller, so it also shows whether closing stops a reaction.
    this.autoDisposeEver(
      () => this.value,
      (v) => this.log.push(`value:${v}`),
    );
  }
  protected override onInitListener() {
    this.log.push('onInitListener');
  }
  override supportNewArguments() {
    return this.route;
  }
  override onNewArguments(args: unknown) {
    this.posted.push(args);
  }
  override onWorkDateUpdated() {
    this.log.push('workDateUpdated');
  }
}

describe('base controller', () => {
  let root: ControllerScope;
  let frames: Array<() => void>;
  // Empties the queue before running it, so a callback scheduled during a paint waits for the next
  // one.
  const paint = () => {
    for (const run of frames.splice(0)) run();
  };

  beforeEach(() => {
    frames = [];
    // The scope hands its after-paint work to this callback, which only stores it until `paint` is
    // called.
    root = resetRootScope(new ControllerScope('root', undefined, (run) => frames.push(run)));
    root.registerInstance(RouterService, new RouterService(), { permanent: true }).onInit();
    root.registerInstance(LocaleService, new LocaleService(), { permanent: true });
    root.registerInstance(LocalizationService, new LocalizationService(), { permanent: true });
    // The singletons are replaced before any controller is opened, because a controller takes hold
    // of `CoreDataManager.instance` while it is being constructed.
    WebSocketService.resetForTest();
    CoreDataManager.resetForTest();
    getIt.reset();
  });

  function open(route = '') {
    // A new child scope per call lets several controllers of the same class live side by side.
    const scope = root.child('page');
    scope.registerFactory(ProbeController, () => new ProbeController(route));
    return { scope, controller: scope.resolve(ProbeController) };
  }

  it('runs onInit, then after the paint onReady with data and listeners, and asks for push', () => {
    const { controller } = open();
    // Resolving has run `onInit` already; the rest waits for the paint.
    expect(controller.log).toEqual(['onInit']);
    paint();
    expect(controller.log).toEqual(['onInit', 'onReady', 'onInitData', 'onInitListener']);
    expect(controller.appLocalization?.language).toBeDefined();
    expect(WebSocketService.instance.messageStream.subscriberCount).toBe(1);
    expect(WebSocketService.instance.connectRequests).toBe(1);
  });

  it('onClose disposes workers, the push subscription, panels and posted-argument receivers', () => {
    const { scope, controller } = open('/main_page');
    paint();
    const panel = vi.fn();
    controller.registerLessWidget({ onDispose: panel });
    // This change happens while the controller is open and must be logged; the change to 2 after
    // `dispose` must not be.
    runInAction(() => {
      controller.value = 1;
    });
    scope.dispose();
    runInAction(() => {
      controller.value = 2;
    });
    // Posted after the scope is gone, so a receiver that was left registered would show up in
    // `posted`.
    root.resolve(RouterService).sendArgumentsToPage({ index: 3 });
    expect(controller.log.filter((l) => l.startsWith('value'))).toEqual(['value:1']);
    expect(WebSocketService.instance.messageStream.subscriberCount).toBe(0);
    expect(panel).toHaveBeenCalledTimes(1);
    expect(controller.posted).toEqual([]);
    expect(controller.routerService).toBeUndefined();
  });

  it('posted arguments reach every live receiver of the main page', () => {
    const a = open('/main_page').controller;
    const b = open('/main_page').controller;
    // With an empty route `onReady` registers no receiver, so this controller stays untouched by
    // the post.
    const other = open('').controller;
    paint();
    root.resolve(RouterService).sendArgumentsToPage({ selectedTab: 1 });
    expect(a.posted).toEqual([{ selectedTab: 1 }]);
    expect(b.posted).toEqual([{ selectedTab: 1 }]);
    expect(other.posted).toEqual([]);
  });

  it('a controller naming a route without taking arguments fails loudly', () => {
    // Names a route but keeps the base `onNewArguments`, which throws.
    class Lazy extends BaseController {
      override supportNewArguments() {
        return '/main_page';
      }
    }
    expect(() => new Lazy().onNewArguments({})).toThrow('onNewArguments() must be implemented in subclasses');
  });

  describe('work date push', () => {
    const send = async (msgData: unknown) => {
      WebSocketService.instance.messageStream.emit({
        msgType: 'MSG_TYPE_WORK_DATE_CLASS_CHANGE_TIPS',
        msgData,
      });
      await flushMicrotasks();
    };

    // Both controllers share one core data object. The first stores day 20261221 and runs its
    // hook; the second then compares equal values and returns, which leaves a single info line.
    it('the first receiver takes the new day; later ones find it unchanged', async () => {
      const first = open().controller;
      const second = open().controller;
      paint();
      const info = vi.spyOn(LogUtil, 'i').mockImplementation(() => undefined);
      vi.spyOn(LogUtil, 'f').mockImplementation(() => undefined);
      await send({ workDate: '20261221', shiftName: '早班', shiftStartTime: '20261221080000' });
      expect(CoreDataManager.instance.dateShiftDataModel?.toJson()).toEqual({
        businessDate: '20261221',
        shiftName: '早班',
        shiftStartTime: '20261221080000',
      });
      expect(first.log).toContain('workDateUpdated');
      expect(second.log).not.toContain('workDateUpdated');
      expect(info).toHaveBeenCalledTimes(1);
    });

    // The rows cover the two early returns: an array, which is an object to `typeof`, and a map
    // lacking one of the three required fields.
    it.each([
      ['not a map', ['20261221'], 'msgData is not a Map'],
      ['missing shiftStartTime', { workDate: '20261221', shiftName: '早班' }, 'missing required fields'],
    ])('%s: only a warning', async (_name, msgData, warning) => {
      const c = open().controller;
      paint();
      vi.spyOn(LogUtil, 'f').mockImplementation(() => undefined);
      const warn = vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
      await send(msgData);
      expect(warn.mock.calls[0]?.[0]).toContain(warning);
      expect(c.log).not.toContain('workDateUpdated');
      expect(CoreDataManager.instance.dateShiftDataModel).toBeUndefined();
    });

    // The stored day, shift and start time match the message field by field, so the handler
    // returns before the update, the info line and the hook.
    it('equal values change nothing and write no info line', async () => {
      CoreDataManager.instance.updateCoreDataManager({
        dateShiftDataModel: new DateShiftDataModel('20261221', '早班', '0800'),
      });
      const c = open().controller;
      paint();
      vi.spyOn(LogUtil, 'f').mockImplementation(() => undefined);
      const info = vi.spyOn(LogUtil, 'i').mockImplementation(() => undefined);
      await send({ workDate: '20261221', shiftName: '早班', shiftStartTime: '0800' });
      expect(info).not.toHaveBeenCalled();
      expect(c.log).not.toContain('workDateUpdated');
    });

    // The type check comes before the log line, so an untyped message leaves no trace.
    it('a message without msgType reaches no handler and writes no line', async () => {
      open();
      paint();
      const fatal = vi.spyOn(LogUtil, 'f').mockImplementation(() => undefined);
      WebSocketService.instance.messageStream.emit({ msgData: {} });
      await flushMicrotasks();
      expect(fatal).not.toHaveBeenCalled();
    });
  });

  it('a right-refresh push sends one request per live controller; success replaces the rights', async () => {
    const requests: unknown[] = [];
    const answer: RightListResponse = {
      success: true,
      code: '000',
      data: [{ pageCode: 'zt', rightCode: 'qvx_p_zt_kaitai' }],
    };
    // Records each request body and answers at once with the one right that the test later expects
    // in the login data.
    class FakeApiService extends ApiService {
      override async getRightList(body: Record<string, unknown>) {
        requests.push(body);
        return answer;
      }
    }
    getIt.registerSingleton(ApiService, new FakeApiService());
    CoreDataManager.instance.updateCoreDataManager({
      commonReq: { groupId: '1', orgId: '2', clientType: '2', actionBy: 'manager' },
      loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: '9', functionRightList: [] } }),
    });
    // Three open controllers are three subscribers, hence three requests from a single push.
    for (let i = 0; i < 3; i++) open();
    paint();
    vi.spyOn(LogUtil, 'f').mockImplementation(() => undefined);
    WebSocketService.instance.messageStream.emit({ msgType: 'MSG_TYPE_ACCOUNT_RIGHT_REFRESH_TIPS' });
    await flushMicrotasks();
    expect(requests).toHaveLength(3);
    // The account id comes from the login data and is added to the common request fields.
    expect(requests[0]).toEqual({
      groupId: '1',
      orgId: '2',
      clientType: '2',
      actionBy: 'manager',
      accountId: '9',
    });
    expect(CoreDataManager.instance.loginDataModel?.userInfo?.functionRightList).toEqual(answer.data);
  });

  it('a late right-list answer does not overwrite the list of a newer one', async () => {
    // Keeps the resolver of each request in sending order, so the test can answer them in reverse.
    const pending: Array<(r: RightListResponse) => void> = [];
    class SlowApiService extends ApiService {
      override getRightList() {
        return new Promise<RightListResponse>((resolve) => pending.push(resolve));
      }
    }
    getIt.registerSingleton(ApiService, new SlowApiService());
    CoreDataManager.instance.updateCoreDataManager({
      loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: '9', functionRightList: [] } }),
    });
    const c = open().controller;
    paint();
    // Two requests from one controller get consecutive numbers. The counters live in the module
    // and carry on from earlier tests, so only the order of the numbers matters.
    c.handleAccountRightRefresh();
    c.handleAccountRightRefresh();
    const newer = [{ pageCode: 'zt', rightCode: 'qvx_p_zt_kaitai' }];
    pending[1]?.({ success: true, code: '000', data: newer });
    await flushMicrotasks();
    // The older request answers last with an empty list. Its number is below the last applied one,
    // so the list from the newer answer must remain.
    pending[0]?.({ success: true, code: '000', data: [] });
    await flushMicrotasks();
    expect(CoreDataManager.instance.loginDataModel?.userInfo?.functionRightList).toEqual(newer);
  });
});
