/*
 * Checks the text helpers of the notice dialogs: how a server message is broken into lines, and
 * the shape of the fixed system-fault text.
 */
import { describe, expect, it } from 'vitest';
import { formatAlertMessage, systemFaultMessage } from './alert_message';

describe('formatAlertMessage', () => {
  // A final stop leaves an empty last piece, hence the trailing line break in the first case; a
  // comma stays when a stop is present.
  it.each([
    ['设备未注册。请联系管理员。', '设备未注册\n请联系管理员\n'],
    ['版本不一致，请升级', '版本不一致\n请升级'],
    ['版本不一致，请升级。谢谢', '版本不一致，请升级\n谢谢'],
    ['第一句。。第二句', '第一句\n第二句'],
    ['身份失效', '身份失效'],
    ['', ''],
  ])('%j → %j', (message, formatted) => {
    expect(formatAlertMessage(message)).toBe(formatted);
  });
});

describe('systemFaultMessage', () => {
  it('has four lines and ends with the telephone number right after "排查。"', () => {
    const lines = systemFaultMessage('400-800-1234').split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('检测到当前系统异常。为了保障您的业务正常进行，');
    expect(lines[3]).toBe('排查。400-800-1234');
  });
});
