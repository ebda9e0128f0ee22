import { isCallRunning, runCall, runLocked } from '../../../../../common/base/run_call';
import { RightCode } from '../../../../../common/enum/right_code';
import {
  parseDecimal,
  roundScaled,
  scaledToFixedText,
  shortestText,
} from '../../../../../common/extension/decimal_extension';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { DEFAULT_LOADING_TEXT } from '../../../../../common/view/loading/loading';
import type { PaySubject } from '../../../bill';
import type { AccountInfo } from '../../../reports';
import type { OpenCardApi, OpenCardPayments, OpeningRights } from './open_card_ports';
import type { OpenCardRequestBody, PreValidRequestBody } from './open_card_request';
import { SCAN_GROUP_CODE } from './open_card_request';
import { OpenCardText } from './open_card_rules';
import type { OpeningAttempt, SentOpening } from './opening_attempt';

/** What the submission reads of the form and does to it. */
export interface OpeningForm {
  readonly cardFee: number;
  readonly paySubjectList: readonly PaySubject[];
  readonly selectedOperator: AccountInfo | undefined;
  readonly remark: string;
  readonly memberNo: string;
  readonly attempt: OpeningAttempt;
  validateForm(): boolean;
  buildOpenCardRequest(paySubject: PaySubject | undefined): OpenCardRequestBody;
  preValidRequest(): PreValidRequestBody;
  resetForm(): void;
  showSuccess(text: string): void;
  showError(text: string): void;
}

export interface OpeningSubmissionDeps {
  api: Pick<OpenCardApi, 'openCardPreValid' | 'openCard'>;
  payments: OpenCardPayments;
  rights: OpeningRights;
  storeValue(memberNo: string): void;
}

let forms = 0;

/** The fee with two decimals, as the cash dialog is handed it ("20.00"). */
export function feeText(fee: number): string {
  return scaledToFixedText(roundScaled(parseDecimal(fee), 2), 2);
}

/**
 * "确认开卡" and "开卡并储值" after the validation: the right, the pre-validation and the fee's
 * payment when the scheme charges one, then the opening. One submission at a time; an opening whose
 * answer was lost is sent again unchanged by the next tap, before anything else.
 */
export class OpeningSubmission {
  private readonly lock = `openCard:${++forms}`;

  constructor(
    private readonly form: OpeningForm,
    private readonly deps: OpeningSubmissionDeps,
  ) {}

  get isRunning(): boolean {
    return isCallRunning(this.lock);
  }

  /** A tap on either button; `storeValueAfter` for "开卡并储值". */
  async submit(storeValueAfter: boolean): Promise<void> {
    await runLocked(this.lock, async () => {
      const pending = this.form.attempt.pending;
      if (pending) {
        await this.openCardRequest(pending);
        return;
      }
      if (!this.form.validateForm()) return;
      if (!(await this.holdsOpeningRight())) return;
      await this.openCard(storeValueAfter);
    });
  }

  /** A free opening goes at once; a paid one is checked first, so a refusal comes before money is taken. */
  async openCard(storeValueAfter: boolean): Promise<void> {
    const { form } = this;
    if (form.cardFee <= 0) {
      await this.openCardRequest(this.start(undefined, storeValueAfter));
      return;
    }
    if (!(await this.preValidate())) return;
    const subject = await this.deps.payments.chooseFeeMethod(form.cardFee, () => form.paySubjectList);
    if (subject) await this.pay(subject, storeValueAfter);
  }

  /** The method tapped in the fee dialog: cash, payment code, or a warning. */
  async pay(subject: PaySubject, storeValueAfter: boolean): Promise<void> {
    GlobalLog.LogWTF(`选择支付方式==> ${JSON.stringify(subject.toJson())}`);
    if (subject.isCashPay) await this.showCashDialog(subject, storeValueAfter);
    else if (subject.paySubjectGroupCode === SCAN_GROUP_CODE)
      await this.showScanPayDialog(subject, storeValueAfter);
    else StringExtension.waringToast(OpenCardText.notSupported);
  }

  /** The fee in cash: the dialog only confirms it; the opening records it. */
  async showCashDialog(subject: PaySubject, storeValueAfter: boolean): Promise<void> {
    const { form } = this;
    const confirmed = await this.deps.payments.collectCash(
      subject,
      feeText(form.cardFee),
      form.selectedOperator,
    );
    if (confirmed) await this.openCardRequest(this.start(subject, storeValueAfter));
  }

  /** The fee by payment code: the engine opens the card and charges it; −1 (closed unpaid) keeps the form. */
  async showScanPayDialog(subject: PaySubject, storeValueAfter: boolean): Promise<void> {
    const { form } = this;
    const memberNo = form.memberNo;
    const result = await this.deps.payments.collectByScan({
      paySubject: subject,
      amountText: shortestText(form.cardFee),
      openCardReq: form.buildOpenCardRequest(subject),
      transRemark: form.remark,
    });
    if (result === -1) return;
    this.opened(storeValueAfter, memberNo);
  }

  /** Sends the opening with its id; a lost answer keeps it for the next tap, an answer ends it. */
  async openCardRequest(opening: SentOpening): Promise<void> {
    const outcome = await runCall((request) => this.deps.api.openCard(opening.body, request), {
      overlay: DEFAULT_LOADING_TEXT,
      success: 'success',
      traceId: opening.traceId,
      refusal: (answer) => this.form.showError(answer.msg || OpenCardText.openRefused),
      lost: (message) => this.form.showError(`${OpenCardText.openFailedPrefix}${message}`),
    });
    this.form.attempt.settle(opening, outcome);
    if (outcome.kind === 'done') this.opened(opening.storeValueAfter, opening.memberNo);
  }

  /** The right to open cards, or another account's authorisation of it. */
  private async holdsOpeningRight(): Promise<boolean> {
    const code = RightCode.qvx_p_hy_zhucekaika;
    if (this.deps.rights.hasRight(code)) return true;
    return this.deps.rights.askTempAuth(OpenCardText.rightName, code);
  }

  private start(subject: PaySubject | undefined, storeValueAfter: boolean): SentOpening {
    const { form } = this;
    return form.attempt.start(form.buildOpenCardRequest(subject), storeValueAfter, form.memberNo);
  }

  private async preValidate(): Promise<boolean> {
    const outcome = await runCall(() => this.deps.api.openCardPreValid(this.form.preValidRequest()), {
      success: 'success',
      refusal: (answer) => this.form.showError(answer.msg || OpenCardText.preValidRefused),
    });
    return outcome.kind === 'done';
  }

  private opened(storeValueAfter: boolean, memberNo: string): void {
    this.form.showSuccess(OpenCardText.opened);
    if (storeValueAfter) this.deps.storeValue(memberNo);
    this.form.resetForm();
  }
}
