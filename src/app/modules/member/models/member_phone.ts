/** A phone number of the member dialogs: digits with an optional prefix and separators, 9 to 16 characters. */
const MEMBER_PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** Whether the text, trimmed, is a phone number of the member dialogs. */
export function isMemberPhoneNumber(text: string): boolean {
  const phone = text.trim();
  return phone.length >= 9 && phone.length <= 16 && MEMBER_PHONE.test(phone);
}
