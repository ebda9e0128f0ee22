import type { AxiosResponse } from 'axios';
import { ServerCodeType } from '../enum/server_code_type';
import { LogUtil } from '../sls/log_util';
import {
  ALERT_ERROR_STYLE,
  ALERT_WARNING_STYLE,
  SYSTEM_FAULT_TITLE,
  systemFaultMessage,
} from '../view/dialogs/alert_message';
import { CommonAlertDialog } from '../view/dialogs/common_alert_dialog';
import { DialogHost } from '../view/dialogs/dialog_host';
import { ErrorAlertDialog } from '../view/dialogs/error_alert_dialog';
import { Loading } from '../view/loading/loading';
import { answerObjectOf, SYSTEM_FAULT_CODE } from './server_code';
import { markToldByTransport } from './told_by_transport';

/** One blocking notice for a server code. */
export interface ServerCodeNotice {
  kind: 'warning' | 'systemFault';
  title: string;
  message: string;
}

export interface CommonErrorDeps {
  /** Opens the notice as a dialog a tap outside does not close; resolves when it has closed. */
  openNotice: (notice: ServerCodeNotice) => Promise<unknown>;
  dismissLoading: () => void;
}

const DEFAULT_DEPS: CommonErrorDeps = {
  openNotice: (notice) =>
    notice.kind === 'warning'
      ? DialogHost.instance.open(
          CommonAlertDialog,
          { ...ALERT_WARNING_STYLE, title: notice.title, message: notice.message },
          { barrierDismissible: false },
        )
      : DialogHost.instance.open(
          ErrorAlertDialog,
          { ...ALERT_ERROR_STYLE, title: notice.title, message: notice.message },
          { barrierDismissible: false },
        ),
  dismissLoading: () => {
    void Loading.dismiss();
  },
};

/** The notice an answer asks for, with the key that tells two copies of it apart; undefined for none. */
export function serverCodeNoticeOf(
  response: AxiosResponse,
): { key: string; notice: ServerCodeNotice } | undefined {
  const answer = answerObjectOf(response);
  if (!answer) return undefined;
  const code = answer.code;
  const member = ServerCodeType.values.find((m) => typeof code === 'string' && m.code === code);
  if (member) {
    const msg = typeof answer.msg === 'string' ? answer.msg : '';
    return {
      key: member.code,
      notice: { kind: 'warning', title: member.message, message: extractMessage(msg, member.message) },
    };
  }
  if (code === SYSTEM_FAULT_CODE) {
    return {
      key: 'systemFault',
      notice: { kind: 'systemFault', title: SYSTEM_FAULT_TITLE, message: systemFaultMessage() },
    };
  }
  return undefined;
}

/**
 * The message without one leading label: "【label】", "label，", or else any "【…】" that is not the
 * whole rest of the message. The rest is not trimmed.
 */
export function extractMessage(message: string, label: string): string {
  const bracketed = `【${label}】`;
  if (message.startsWith(bracketed)) return message.slice(bracketed.length);
  const commaLabel = `${label}，`;
  if (message.startsWith(commaLabel)) return message.slice(commaLabel.length);
  if (message.startsWith('【')) {
    const close = message.indexOf('】');
    if (close >= 0 && close !== message.length - 1) return message.slice(close + 1);
  }
  return message;
}

/**
 * Turns the codes of a version mismatch, an unregistered device, a lost main-cashier identity and the
 * numeric system fault into blocking notices. A notice already on screen is not opened a second time;
 * other dialogs do not hold it back. The answer always goes on to the caller, marked as told by the
 * transport.
 */
export class CommonErrorInterceptor {
  private readonly deps: CommonErrorDeps;
  /** Keys of the notices on screen. */
  private readonly open = new Set<string>();

  constructor(deps: Partial<CommonErrorDeps> = {}) {
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const found = serverCodeNoticeOf(response);
    if (!found) return response;
    // told here, so a caller whose decoding fails on it (the numeric system fault) tells nothing more
    markToldByTransport(response.data);
    if (!this.open.has(found.key)) {
      this.open.add(found.key);
      const opened = (async () => this.deps.openNotice(found.notice))();
      opened
        .catch((error: unknown) => LogUtil.e(`服务码提示打开失败: ${String(error)}`))
        .finally(() => this.open.delete(found.key));
    }
    this.deps.dismissLoading();
    return response;
  };

  /** See `extractMessage`. */
  static _extractMessage(message: string, label: string): string {
    return extractMessage(message, label);
  }

  /** Whether the notice of `key` (a server code, or "systemFault") is on screen. */
  isShowing(key: string): boolean {
    return this.open.has(key);
  }
}
