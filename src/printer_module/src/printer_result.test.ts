/*
 * Checks that both kinds of result carry their flag and message and stay frozen.
 */
import { describe, expect, it } from 'vitest';
import { PrinterResult } from './printer_result';

describe('PrinterResult', () => {
  it('builds successes and failures that cannot be changed', () => {
    const ok = PrinterResult.success('打印成功');
    const failed = PrinterResult.failure(`发送失败: ${String(new Error('socket closed'))}`);
    expect(ok).toMatchObject({ success: true, msg: '打印成功' });
    expect(failed).toMatchObject({ success: false, msg: '发送失败: Error: socket closed' });
    expect(() => {
      // The cast lifts the readonly check of the compiler, so that the assignment reaches the
      // frozen object and throws at run time.
      (ok as { success: boolean }).success = false;
    }).toThrow(TypeError);
  });
});
