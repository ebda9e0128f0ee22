/** What the member dialogs take for a phone number, written as a whole; tested after trimming. */
const MEMBER_PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** Whether `value`, trimmed, is a phone number of the member dialogs: 9 to 16 characters of the pattern. */
export function isMemberPhoneNumber(value: string): boolean {
  const phone = value.trim();
  return phone.length >= 9 && phone.length <= 16 && MEMBER_PHONE_PATTERN.test(phone);
}
