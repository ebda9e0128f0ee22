/** Warning style of the notice dialogs: light yellow with a yellow border. */
export const ALERT_WARNING_STYLE = { backgroundColor: '#FFFBE6', borderColor: '#FDDD55' } as const;
/** Error style of the notice dialogs: light red with a red border. */
export const ALERT_ERROR_STYLE = { backgroundColor: '#FFF2F0', borderColor: '#FFCCC7' } as const;

export const SYSTEM_FAULT_TITLE = '系统运行提醒';

/** The customer-service telephone number of a deployment that sets none. */
export const DEFAULT_SERVICE_TELEPHONE = '400-820-8820';

/**
 * The customer-service telephone number: the deployment setting VITE_SERVICE_PHONE, else the
 * default. The login and registration pages and the system-fault dialog all show this one.
 */
export function serviceTelephone(): string {
  return String(import.meta.env.VITE_SERVICE_PHONE || DEFAULT_SERVICE_TELEPHONE);
}

/** The fixed system-fault text, four lines, ending in the customer-service telephone number. */
export function systemFaultMessage(telephone: string = serviceTelephone()): string {
  return [
    '检测到当前系统异常。为了保障您的业务正常进行，',
    '建议您点击右上角“更新数据”或重启。',
    '若操作后仍弹出此提示，请联系客服人员为您进一步',
    `排查。${telephone}`,
  ].join('\n');
}

/**
 * A server message with its sentence stops (or, without any, its commas) turned into line breaks;
 * empty pieces between doubled marks disappear, the last piece is kept as it is.
 */
export function formatAlertMessage(message: string): string {
  const mark = message.includes('。') ? '。' : message.includes('，') ? '，' : undefined;
  if (!mark) return message;
  const pieces = message.split(mark);
  const last = pieces.pop() ?? '';
  return pieces
    .filter((piece) => piece !== '')
    .map((piece) => `${piece}\n`)
    .join('')
    .concat(last);
}
