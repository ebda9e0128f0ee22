import { md5 } from 'js-md5';
import { signText } from '../../../contract/request_sign';

export { bodyJsonOf, RequestSource, signText } from '../../../contract/request_sign';

/** The request signature: lowercase hex MD5 of the UTF-8 bytes of the sign text. */
export function requestSign(
  source: string,
  secret: string,
  path: string,
  bodyJson: string | undefined,
): string {
  return md5(signText(source, secret, path, bodyJson));
}
