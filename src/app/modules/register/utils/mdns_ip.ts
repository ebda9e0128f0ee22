const DOTTED_QUAD = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/;

/**
 * A private network address: four groups of one to three digits, the first being 10, or 172 with the
 * second from 16 to 31, or 192 with 168 (groups are not range-checked; "ip:port" is no address).
 */
export function isPrivateIp(text: string): boolean {
  const match = DOTTED_QUAD.exec(text);
  if (!match) return false;
  const a = Number(match[1]);
  const b = Number(match[2]);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}
