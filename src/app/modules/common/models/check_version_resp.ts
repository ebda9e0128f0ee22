import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { compareVersionParts, installedVersionParts, versionParts } from './version_compare';

const wholeNumber = z.number().transform(Math.trunc);

export const checkVersionRespSchema = z.object({
  code: z.string(),
  downloadUrl: z.string().optional(),
  isMustUpdate: wholeNumber.optional(),
  message: z.string().optional(),
  success: z.boolean().optional(),
  updateRemark: z.string().optional(),
  versionNo: z
    .string()
    .optional()
    .transform((v) => v ?? ''),
  /** SHA-256 of the package, hexadecimal; the host refuses a package without it or not matching it. */
  sha256: z.string().optional(),
});
type CheckVersionRespJson = z.output<typeof checkVersionRespSchema>;

/** Answer of the upgrade check: the offered release and whether it is forced. */
export class CheckVersionResp {
  readonly code: string;
  readonly downloadUrl?: string;
  readonly isMustUpdate?: number;
  readonly message?: string;
  readonly success?: boolean;
  readonly updateRemark?: string;
  readonly versionNo: string;
  readonly sha256?: string;

  constructor(fields: CheckVersionRespJson) {
    this.code = fields.code;
    this.downloadUrl = fields.downloadUrl;
    this.isMustUpdate = fields.isMustUpdate;
    this.message = fields.message;
    this.success = fields.success;
    this.updateRemark = fields.updateRemark;
    this.versionNo = fields.versionNo;
    this.sha256 = fields.sha256;
  }

  static fromJson(json: unknown, where = 'CheckVersionResp'): CheckVersionResp {
    return new CheckVersionResp(decode(checkVersionRespSchema, json, where));
  }

  /** Whether the offered version is newer than `installed`, comparing the dotted parts as numbers. */
  isNeedUpdate(installed: string): boolean {
    if (this.versionNo === '' || this.versionNo === installed) return false;
    return compareVersionParts(installedVersionParts(installed), versionParts(this.versionNo)) < 0;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      downloadUrl: this.downloadUrl,
      isMustUpdate: this.isMustUpdate,
      message: this.message,
      success: this.success,
      updateRemark: this.updateRemark,
      versionNo: this.versionNo,
      sha256: this.sha256,
    };
  }
}
