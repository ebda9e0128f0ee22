import { action, makeObservable, observable } from 'mobx';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { Countdown } from '../../../../../common/util/countdown';
import type { Timers } from '../../../../../common/util/system_timers';
import type { OpenCardApi } from './open_card_ports';
import { OpenCardText } from './open_card_rules';

const CODE_WAIT_SECONDS = 60;

/** What the code request is sent with. */
export interface CodeRequest {
  body: Parameters<OpenCardApi['sendCaptcha']>[0];
  phone: string;
  /** The phone holds digits only. */
  phoneValid: boolean;
}

/** The opening's SMS code: one request at a time, then a wait of 60 s before the next. */
export class OpeningCodeSender {
  isSending = false;
  private readonly wait: Countdown;

  constructor(
    private readonly api: Pick<OpenCardApi, 'sendCaptcha'>,
    private readonly tell: { showSuccess(text: string): void; showError(text: string): void },
    timers: Timers,
  ) {
    this.wait = new Countdown(CODE_WAIT_SECONDS, timers);
    makeObservable<OpeningCodeSender, 'setSending'>(this, { isSending: observable, setSending: action });
  }

  /** Seconds before another code may be asked for; 0 when it may. */
  get seconds(): number {
    return this.wait.seconds;
  }

  /** "获取验证码": nothing while a request or the wait runs; a phone that is missing or not digits is told. */
  async send({ body, phone, phoneValid }: CodeRequest): Promise<void> {
    if (this.isSending || this.seconds >= 1) return;
    if (phone === '') {
      StringExtension.waringToast(OpenCardText.noPhone);
      return;
    }
    if (!phoneValid) {
      StringExtension.waringToast(OpenCardText.phoneNotDigits);
      return;
    }
    this.setSending(true);
    try {
      const answer = await this.api.sendCaptcha(body);
      if (answer.success === true) {
        this.tell.showSuccess(OpenCardText.codeSent);
        this.wait.start();
      } else {
        this.tell.showError(answer.msg || OpenCardText.codeSendRefused);
      }
    } catch {
      this.tell.showError(OpenCardText.codeSendFailed);
    } finally {
      this.setSending(false);
    }
  }

  /** The link is offered again at once. */
  reset(): void {
    this.wait.reset();
  }

  private setSending(value: boolean): void {
    this.isSending = value;
  }
}
