import { vi } from 'vitest';
import type { CallRequest } from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { PaySubject } from '../../bill';
import type { PayAnswer, PayBillSource } from './base_pay_controller';

/** The toasts and notices a test sees, by kind. */
export function recordNotices() {
  const notices = { warnings: [] as string[], successes: [] as string[], errors: [] as string[] };
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void notices.warnings.push(t));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((t) => void notices.successes.push(t));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void notices.errors.push(t));
  return notices;
}

/** A payment method of the cash or deposit dialog; `roundingFlag` as the page hands it over. */
export function subject(
  groupKey: string,
  {
    roundingFlag = false,
    groupCode = groupKey === 'deposit' ? '13001' : '1001',
    code = `${groupKey}-code`,
    name = groupKey,
  }: { roundingFlag?: boolean; groupCode?: string; code?: string; name?: string } = {},
): PaySubject {
  return PaySubject.fromJson({
    paySubjectCode: code,
    paySubjectGroupCode: groupCode,
    paySubjectGroupKey: groupKey,
    paySubjectName: name,
    roundingFlag,
  });
}

/** The open bill B1 on table A01. */
export const bill = (): PayBillSource => ({ orderHeadData: { billNo: 'B1', tableCode: 'A01' } });

export const paid = (afterPayAutoFinishCheckout = 0): PayAnswer => ({
  success: true,
  code: '000',
  msg: '',
  data: { afterPayAutoFinishCheckout },
});

export const refused = (msg: string) => ({ success: false, code: '0101019999', msg });

/** A booking call whose answers the test gives one by one: each call waits for `answer` or `fail`. */
export function pendingCalls() {
  const calls: Array<{
    body: Record<string, unknown>;
    request: CallRequest;
    answer(a: PayAnswer): void;
    fail(e: unknown): void;
  }> = [];
  const call = vi.fn(
    (body: Record<string, unknown>, request: CallRequest) =>
      new Promise<PayAnswer>((resolve, reject) => {
        calls.push({ body, request, answer: resolve, fail: reject });
      }),
  );
  return { call, calls };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
