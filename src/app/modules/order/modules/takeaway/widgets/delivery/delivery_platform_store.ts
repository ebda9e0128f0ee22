import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { DeliveryType } from '../../../../../../../../contract/endpoints/takeaway';
import { lostCallMessage } from '../../../../../../../common/base/run_call';
import { StringExtension } from '../../../../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../../../../common/sls/global_log';
import { ToastUtils } from '../../../../../../../common/utils/toast_utils';
import { NumberInputController } from '../../../../../../../common/view/keypads/number_input_controller';
import type { AccountInfo, ReportApi } from '../../../../../reports';
import type { CreateDeliveryBody, TakeawayApi } from '../../api/takeaway_api';
import type { TakeawayOrderItem } from '../../models/takeaway_order_item';
import type { ThirdDeliveryPlatform } from '../../models/third_delivery_platform';
import { togglePlatform } from './delivery_rules';
import type { DeliveryMode } from './takeaway_delivery_actions';

/** "1": by the chosen delivery platforms; "0": by a member of the store's staff. */
export type DeliveryTypeCode = (typeof DeliveryType)[keyof typeof DeliveryType];

export const DeliveryPlatformText = {
  titleCreate: '发起配送',
  titleAdd: '追加配送',
  platformTab: '三方配送',
  staffTab: '店员配送',
  notice: '实际配送费以配送平台为准，增加小费可加大骑手接单概率',
  tipLabel: '加小费',
  noStaff: '暂无店员数据',
  noPlatform: '暂无配送平台数据',
  noOrder: '订单信息不存在',
  chooseStaff: '请选择配送员',
  choosePlatform: '请选择配送平台',
  staffRefused: '获取店员列表失败: ',
  staffFailed: '加载店员列表失败: ',
  authFailed: '检查三方配送权限失败: ',
  platformRefused: '获取三方配送平台列表失败: ',
  platformFailed: '加载三方配送平台失败: ',
  unknown: '未知错误',
} as const;

/** What the dialog's choices send; only the current type's choice goes out, keys in the wire order. */
export function buildDeliveryBody(
  order: TakeawayOrderItem,
  mode: DeliveryMode,
  type: DeliveryTypeCode,
  staffName: string | undefined,
  platforms: readonly string[],
  tipAmount: number,
): CreateDeliveryBody {
  const head = {
    orderNo: order.orderNo ?? null,
    extOrderNo: order.extOrderNo ?? null,
    deliveryType: type,
    receiverName: order.receiverName ?? null,
    receiverPhone: order.receiverMobile ?? null,
    isAdd: mode === 'add' ? ('1' as const) : ('0' as const),
  };
  if (type === DeliveryType.staff) return { ...head, riderName: staffName ?? null };
  return { ...head, logisticList: [...platforms], tipsAmount: tipAmount };
}

export interface DeliveryPlatformDeps {
  takeawayApi: TakeawayApi;
  reportApi: ReportApi;
  /** The store of the logged-in cashier, sent with the staff request. */
  store: () => { groupId: string; orgId: string };
  /** Creates the delivery; true when it was created. */
  confirmDeliveryWithPerson: (person: string, body: CreateDeliveryBody) => Promise<boolean>;
}

/** One opening of the dialog; its answers count only while it is live. */
interface Opening {
  live: boolean;
}

/** Runs a change as an action while the opening is live. */
function updater(opening: Opening) {
  return (change: () => void) => {
    if (opening.live) runInAction(change);
  };
}

function logged(prefix: string, error: unknown): string {
  GlobalLog.LogE(`${prefix}${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  return `${prefix}${lostCallMessage(error)}`;
}

/**
 * The state of the delivery dialog: the staff list and the platform offers it loads itself, the
 * cashier's choices under each tab (kept when the tab changes) and the tip typed on its keypad.
 * Answers that arrive after the dialog closed change nothing.
 */
export class DeliveryPlatformStore {
  deliveryType: DeliveryTypeCode = DeliveryType.platform;
  isThirdDeliveryAuthorized = false;
  staffList: readonly AccountInfo[] = [];
  staffLoading = true;
  selectedStaffName: string | undefined = undefined;
  platforms: readonly ThirdDeliveryPlatform[] = [];
  platformsLoading = false;
  selectedPlatforms: readonly string[] = [];
  tipAmount = 0;
  tipText = '0';
  /** The keypad of the tip. */
  readonly numberInputController: NumberInputController;
  private opening: Opening = { live: false };

  constructor(
    readonly order: TakeawayOrderItem | undefined,
    readonly mode: DeliveryMode,
    private readonly deps: DeliveryPlatformDeps,
  ) {
    this.numberInputController = new NumberInputController(
      (text) => this.setTipText(text),
      (amount) => this.setTipAmount(amount),
    );
    makeObservable<DeliveryPlatformStore, 'setTipText' | 'setTipAmount'>(this, {
      deliveryType: observable,
      isThirdDeliveryAuthorized: observable,
      staffList: observable.ref,
      staffLoading: observable,
      selectedStaffName: observable,
      platforms: observable.ref,
      platformsLoading: observable,
      selectedPlatforms: observable.ref,
      tipAmount: observable,
      tipText: observable,
      title: computed,
      selectType: action,
      selectStaff: action,
      togglePlatform: action,
      setTipText: action,
      setTipAmount: action,
    });
  }

  get title(): string {
    return this.mode === 'add' ? DeliveryPlatformText.titleAdd : DeliveryPlatformText.titleCreate;
  }

  /**
   * Starts the staff load and the authorisation check side by side. Each opening has its own token,
   * so the answers of an opening already closed (a remounted view) change nothing.
   */
  start(): void {
    this.opening.live = false;
    const opening = { live: true };
    this.opening = opening;
    void this.loadAccountList(opening);
    void this.checkThirdDeliveryAuth(opening);
  }

  /** The dialog has gone: late answers are ignored. */
  close(): void {
    this.opening.live = false;
  }

  selectType(type: DeliveryTypeCode): void {
    this.deliveryType = type;
  }

  selectStaff(name: string): void {
    this.selectedStaffName = name;
  }

  togglePlatform(logistic: string): void {
    this.selectedPlatforms = togglePlatform(this.selectedPlatforms, logistic);
  }

  private setTipText(text: string): void {
    this.tipText = text;
  }

  private setTipAmount(amount: number): void {
    this.tipAmount = amount;
  }

  async loadAccountList(opening: Opening = this.opening): Promise<void> {
    const update = updater(opening);
    update(() => {
      this.staffLoading = true;
    });
    let told: string | undefined;
    try {
      const store = this.deps.store();
      const answer = await this.deps.reportApi.getAccountList({ groupId: store.groupId, orgId: store.orgId });
      const { data } = answer;
      if (answer.success === true && data)
        update(() => {
          this.staffList = data;
        });
      else told = `${DeliveryPlatformText.staffRefused}${answer.msg || DeliveryPlatformText.unknown}`;
    } catch (error) {
      told = logged(DeliveryPlatformText.staffFailed, error);
    }
    update(() => {
      this.staffLoading = false;
    });
    if (told !== undefined && opening.live) ToastUtils.showError(told);
  }

  /**
   * Shows the "三方配送" tab once the store's authorisation is confirmed and loads the offers; any other
   * outcome leaves the staff tab as the only one, and chosen.
   */
  async checkThirdDeliveryAuth(opening: Opening = this.opening): Promise<void> {
    const update = updater(opening);
    let authorised = false;
    let told: string | undefined;
    try {
      const answer = await this.deps.takeawayApi.checkDeliveryAuth();
      authorised = answer.success === true && answer.data === true;
    } catch (error) {
      told = logged(DeliveryPlatformText.authFailed, error);
    }
    update(() => {
      this.isThirdDeliveryAuthorized = authorised;
      if (!authorised) this.deliveryType = DeliveryType.staff;
    });
    if (told !== undefined && opening.live) ToastUtils.showError(told);
    if (authorised) await this.loadThirdDeliveryList(opening);
  }

  async loadThirdDeliveryList(opening: Opening = this.opening): Promise<void> {
    const order = this.order;
    if (!this.isThirdDeliveryAuthorized || !order || !opening.live) return;
    const update = updater(opening);
    update(() => {
      this.platformsLoading = true;
    });
    let told: string | undefined;
    try {
      const answer = await this.deps.takeawayApi.queryThirdDeliveryPriceList(
        order.orderNo ?? null,
        order.extOrderNo ?? null,
      );
      const { data } = answer;
      if (answer.success === true && data)
        update(() => {
          this.platforms = data;
        });
      else told = `${DeliveryPlatformText.platformRefused}${answer.msg || DeliveryPlatformText.unknown}`;
    } catch (error) {
      told = logged(DeliveryPlatformText.platformFailed, error);
    }
    update(() => {
      this.platformsLoading = false;
    });
    if (told !== undefined && opening.live) ToastUtils.showError(told);
  }

  /** "确定": checks the choice, sends it, and answers whether the dialog may close. */
  async confirm(): Promise<boolean> {
    const order = this.order;
    if (!order) return warn(DeliveryPlatformText.noOrder);
    const type = this.deliveryType;
    const staffName = this.selectedStaffName;
    if (type === DeliveryType.staff && !staffName) return warn(DeliveryPlatformText.chooseStaff);
    if (type !== DeliveryType.staff && this.selectedPlatforms.length === 0)
      return warn(DeliveryPlatformText.choosePlatform);
    const body = buildDeliveryBody(order, this.mode, type, staffName, this.selectedPlatforms, this.tipAmount);
    const person = type === DeliveryType.staff ? (staffName ?? '') : DeliveryPlatformText.platformTab;
    return this.deps.confirmDeliveryWithPerson(person, body);
  }
}

function warn(text: string): false {
  StringExtension.waringToast(text);
  return false;
}
