import { refusalText } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import {
  manualRoundDownBody,
  ROUNDING_PAY_ID,
  RoundDownAuth,
  type RoundDownAuthorisation,
  RoundingText,
  roundDownAmountOf,
  withoutRoundingPay,
  withRoundingPay,
} from '../util/rounding_rules';
import type { AuthDialogHandle, EraseAnswer, PayActionDialogs } from './pay_action_dialogs';
import type { ActionDetail, ActionPayLine, PayActionsPort } from './pay_actions_port';
import type { PayIntents } from './pay_intents';

/** A copy of the detail with another payment list; a record of a class keeps its class. */
export function detailWithPayList(detail: ActionDetail, payList: ActionPayLine[]): ActionDetail {
  const copy = Object.create(Object.getPrototypeOf(detail) as object) as ActionDetail;
  return Object.assign(copy, detail, { payList });
}

function plainRoundingLine(payAmount: string | undefined): ActionPayLine {
  return { changeAmount: '0', payAmount, payId: ROUNDING_PAY_ID, payTitle: RoundingText.systemLine };
}

/** How one manual rounding post ended; `needsAuth` carries the back end's message. */
type RoundDownPost =
  { kind: 'done'; flag: number } | { kind: 'needsAuth'; msg: string } | { kind: 'refused' | 'lost' | 'busy' };

/**
 * System rounding (the local "系统抹零" line) and manual rounding ("手动抹零": a payment of group 6001,
 * authorised by a manager when the back end asks for one).
 */
export class PayRounding {
  constructor(
    private readonly port: PayActionsPort,
    private readonly dialogs: PayActionDialogs,
    private readonly intents: PayIntents,
  ) {}

  /** Puts the "系统抹零" line at the end of the payment list (once); a detail without a list only signals. */
  addRoundingPay(): void {
    const detail = this.port.uiState.paymentDetail;
    if (!detail.payList) {
      this.port.uiState.update({ paymentDetail: detailWithPayList(detail, []) });
      return;
    }
    const line = (this.port.roundingLine ?? plainRoundingLine)(detail.roundingAmount);
    const payList = withRoundingPay(detail.payList, line);
    this.port.uiState.update({ paymentDetail: detailWithPayList(detail, payList) });
  }

  /** Takes every "系统抹零" line away. */
  removeRoundingPay(): void {
    const detail = this.port.uiState.paymentDetail;
    const payList = withoutRoundingPay(detail.payList ?? []);
    this.port.uiState.update({ paymentDetail: detailWithPayList(detail, payList) });
  }

  /** "手动抹零": the amount dialog; a tap outside does not close it. */
  async showEraseDialog(): Promise<void> {
    await this.dialogs.erase((amountText, close) => this.manualRoundDown(amountText, close));
  }

  /**
   * "确定" of the amount dialog: posts the amount as typed. Success closes the dialog, toasts "支付成功"
   * and hands the answer to the page; "0101011322" replaces the dialog by the authorisation dialog;
   * another refusal is warned and leaves the amount marked; nothing is sent for a zero amount.
   */
  async manualRoundDown(amountText: string, close: () => void): Promise<EraseAnswer> {
    if (roundDownAmountOf(amountText) === 0) {
      StringExtension.waringToast(RoundingText.amountEmpty);
      return 'stay';
    }
    const result = await this.post(amountText);
    if (result.kind === 'done') {
      close();
      await this.paid(result.flag);
      return 'stay';
    }
    if (result.kind === 'needsAuth') {
      close();
      this.askAuthorisation(amountText, result.msg);
      return 'stay';
    }
    return result.kind === 'refused' ? 'refused' : 'stay';
  }

  /**
   * The authorisation dialog of one amount. Its retries run one at a time; a new "0101011322" replaces
   * it by one with the new message; any other refusal leaves it open for another try.
   */
  private askAuthorisation(amountText: string, msg: string): void {
    let running = false;
    const dialog: AuthDialogHandle = this.dialogs.tempAuth(msg, (account, password) => {
      if (running) return;
      running = true;
      const auth = { authLoginName: account, authLoginPwd: StringExtension.toMd5(password) };
      void this.retryAuthorised(amountText, auth, dialog).finally(() => {
        running = false;
      });
    });
  }

  private async retryAuthorised(
    amountText: string,
    auth: RoundDownAuthorisation,
    dialog: AuthDialogHandle,
  ): Promise<void> {
    const result = await this.post(amountText, auth);
    if (result.kind === 'done') {
      dialog.close();
      await this.paid(result.flag);
    } else if (result.kind === 'needsAuth') {
      dialog.close();
      this.askAuthorisation(amountText, result.msg);
    }
  }

  private async paid(flag: number): Promise<void> {
    StringExtension.successToast(RoundingText.paid);
    await this.port.refPayResult(flag);
  }

  private async post(amountText: string, auth?: RoundDownAuthorisation): Promise<RoundDownPost> {
    const cart = this.port.cart();
    const body = manualRoundDownBody(this.port.commonReq(), cart.orderHeadData, amountText, auth);
    let needsAuth: string | undefined;
    const outcome = await this.intents.run(
      cart.orderHeadData.billNo,
      `roundDown:${amountText}:${auth?.authLoginName ?? ''}:${auth?.authLoginPwd ?? ''}`,
      (request) => this.port.api.manualRoundDown(body, request),
      {
        overlay: DEFAULT_LOADING_TEXT,
        refusal: (answer) => {
          if (answer.code === RoundDownAuth.needsAuthCode) needsAuth = answer.msg ?? '';
          else ToastUtils.showWarning(refusalText(answer));
        },
        failureLog: '手动抹零支付失败:error=>',
      },
    );
    if (outcome.kind === 'done') return { kind: 'done', flag: outcome.data?.afterPayAutoFinishCheckout ?? 0 };
    if (needsAuth !== undefined) return { kind: 'needsAuth', msg: needsAuth };
    return { kind: outcome.kind };
  }
}
