import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { StringExtension } from '../../../../common/extension/string_extension';
import { NO_RIGHT_TEXT } from '../../../../common/utils/permission_util';
import type { MenuButton } from '../../common';
import type { CardInfoModel } from '../../member';
import type { OperationResult } from '../dialog/operation_dialog';
import {
  OPERATION_DIALOG_OPENERS,
  type OperationDialogOpeners,
  type StatusOperationCode,
} from '../dialog/operation_dialog_openers';
import { lossRefusal, phoneRefusal, statusRefusal } from '../models/operate_checks';
import { defaultOperateMenu, OperateCode, operateRuleOf } from '../models/operate_menu';
import { DEFAULT_MEMBER_CONTROLLER_DEPS } from './member_controller_deps';
import { QueryMemberInfoController } from './query_member_info_controller';

/** What the operations tab needs from the rest of the app. */
export interface MemberOperateDeps {
  /** Whether the logged-in staff member holds the right (no notice either way). */
  hasRight(rightCode: string): boolean;
  /** The temporary authorisation for the right; true once another account has authorised it. */
  askTempAuth(title: string, rightCode: string): Promise<boolean>;
  /** A warning toast. */
  warn(text: string): void;
}

export const DEFAULT_MEMBER_OPERATE_DEPS: MemberOperateDeps = {
  hasRight: DEFAULT_MEMBER_CONTROLLER_DEPS.hasRight,
  askTempAuth: DEFAULT_MEMBER_CONTROLLER_DEPS.askTempAuth,
  warn: (text) => StringExtension.waringToast(text),
};

export interface MemberOperateOptions {
  openers?: OperationDialogOpeners;
  deps?: MemberOperateDeps;
  queryController?: QueryMemberInfoController;
}

/** The pages under the card block. */
export const OperatePage = { coupons: 0, operations: 1 } as const;

/**
 * The card operations tab: the chosen card's pages and the thirteen operations. A tap checks the
 * card's status, the phone and the staff member's right (or another account's authorisation), then
 * opens the operation's dialog; after a success the lookup runs again (a cancellation clears it).
 * Held by its view only; one tap is handled at a time, until its dialog has closed.
 */
export class MemberOperateController extends BaseController {
  tabIndex: number = OperatePage.coupons;
  menuList: MenuButton[] = [];
  readonly queryController: QueryMemberInfoController;
  private readonly openers: OperationDialogOpeners;
  private readonly deps: MemberOperateDeps;
  private tapping = false;

  constructor({ openers, deps, queryController }: MemberOperateOptions = {}) {
    super();
    this.openers = openers ?? OPERATION_DIALOG_OPENERS;
    this.deps = deps ?? DEFAULT_MEMBER_OPERATE_DEPS;
    this.queryController = queryController ?? new QueryMemberInfoController({ isRecharge: false });
    makeObservable(this, {
      tabIndex: observable,
      menuList: observable.ref,
      setTabIndex: action,
      onInitData: action,
    });
  }

  /** The view's first build: the menu's thirteen entries. */
  override onInitData(): void {
    this.menuList = defaultOperateMenu();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  private get card(): CardInfoModel {
    return this.queryController.selectedCard;
  }

  /** A tap on a menu tile; a code the menu does not know does nothing. */
  async onMenuButtonTap(button: MenuButton): Promise<void> {
    const rule = operateRuleOf(button.value);
    if (!rule || this.tapping) return;
    this.tapping = true;
    try {
      if (rule.statusName !== undefined && !this.checkCardStatus(rule.statusName)) return;
      if (rule.code === OperateCode.bindPhone) {
        const refusal = phoneRefusal(this.card.customerPhone);
        if (refusal) {
          this.deps.warn(refusal);
          return;
        }
      }
      if (rule.right && !this.deps.hasRight(rule.right.code)) {
        this.deps.warn(NO_RIGHT_TEXT);
        if (!(await this.deps.askTempAuth(rule.right.title, rule.right.code))) return;
      }
      await this.open(rule.code);
    } finally {
      this.tapping = false;
    }
  }

  /** The status rule: a lost or frozen card refuses the operation `name` with a warning. */
  checkCardStatus(name: string): boolean {
    const refusal = statusRefusal(this.card.cardStatus, name);
    if (refusal) this.deps.warn(refusal);
    return refusal === undefined;
  }

  private open(code: OperateCode): Promise<void> {
    switch (code) {
      case OperateCode.guashi:
      case OperateCode.dongjie:
        return this.showUpdateMemberStatusDialog(code);
      case OperateCode.changePhone:
        return this.showChangePhoneDialog();
      case OperateCode.changePassword:
        return this.showChangePassword();
      case OperateCode.balanceTransfer:
        return this.showBalanceTransferDialog();
      case OperateCode.bindPhone:
        return this.showBindPhoneDialog();
      case OperateCode.vipLevelChange:
        return this.showVipLevelChangeDialog();
      case OperateCode.vipCancel:
        return this.showVipCancelDialog();
      case OperateCode.vipRefund:
        return this.showVipRefundDialog();
      case OperateCode.cardTransfer:
        return this.showCardTransferDialog();
      case OperateCode.cardReplace:
        return this.showCardReplaceDialog();
      case OperateCode.cardReapply:
        return this.showCardReapplyDialog();
      case OperateCode.vipCoupon:
        return this.showVipCouponDialog();
    }
  }

  /** The loss rule, then the status change dialog for "guashi" or "dongjie". */
  async showUpdateMemberStatusDialog(code: StatusOperationCode): Promise<void> {
    const refusal = lossRefusal(this.card.cardStatus, code);
    if (refusal) {
      this.deps.warn(refusal);
      return;
    }
    await this.lookupAgainAfter(this.openers.updateStatus(this.card, code));
  }

  showChangePhoneDialog(): Promise<void> {
    return this.lookupAgainAfter(this.openers.changePhone(this.card));
  }

  showChangePassword(): Promise<void> {
    return this.lookupAgainAfter(this.openers.changePassword(this.card));
  }

  showBindPhoneDialog(): Promise<void> {
    return this.lookupAgainAfter(this.openers.bindPhone(this.card));
  }

  showBalanceTransferDialog(): Promise<void> {
    return this.lookupAgainAfter(this.openers.balanceTransfer(this.card));
  }

  showCardTransferDialog(): Promise<void> {
    return this.lookupAgainAfter(this.openers.cardTransfer(this.card));
  }

  showCardReplaceDialog(): Promise<void> {
    return this.lookupAgainAfter(this.openers.cardReplace(this.card));
  }

  showCardReapplyDialog(): Promise<void> {
    return this.lookupAgainAfter(this.openers.cardReapply(this.card));
  }

  showVipLevelChangeDialog(): Promise<void> {
    return this.lookupAgainAfter(this.openers.vipLevelChange(this.card));
  }

  showVipRefundDialog(): Promise<void> {
    return this.lookupAgainAfter(this.openers.vipRefund(this.card));
  }

  /** A cancelled card is gone from the lookup: a success clears it. */
  async showVipCancelDialog(): Promise<void> {
    if ((await this.openers.vipCancel(this.card)) === true) this.queryController.clearSearchInfo();
  }

  /** The coupon dialogs refresh the lookup themselves once a coupon was sent. */
  showVipCouponDialog(): Promise<void> {
    return this.openers.vipCoupon(this.card, () => void this.queryController.onSearch());
  }

  private async lookupAgainAfter(dialog: Promise<OperationResult>): Promise<void> {
    if ((await dialog) === true) await this.queryController.onSearch();
  }
}
