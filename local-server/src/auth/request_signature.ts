import { createHash } from 'node:crypto';
import { signText } from '../../../contract/request_sign';

/** The signature of a request as this server computes it: lowercase hex MD5 of the sign text's UTF-8 bytes. */
export function requestSignature(source: string, secret: string, path: string, bodyJson: string): string {
  return createHash('md5')
    .update(signText(source, secret, path, bodyJson), 'utf8')
    .digest('hex');
}
