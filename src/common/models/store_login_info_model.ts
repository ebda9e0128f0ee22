import { z } from 'zod';
import { DateShiftDataModel } from '../session/date_shift_data_model';
import { LoginDataModel } from '../session/login_data_model';
import { decode, type JsonObject, jsonObject } from '../util/decode';

const storeLoginInfoSchema = z.object({
  loginDataModel: jsonObject.nullish(),
  commonReq: jsonObject.nullish(),
  dateShiftDataModel: jsonObject.nullish(),
});

/** The persisted login part of the terminal's state, kept under "SHARE_STORE_LOGIN_INFO". */
export class StoreLoginInfoModel {
  constructor(
    readonly loginDataModel?: LoginDataModel,
    readonly commonReq?: JsonObject,
    readonly dateShiftDataModel?: DateShiftDataModel,
  ) {}

  /** Decodes a stored record; a present part that is not a JSON object fails. */
  static fromJson(json: unknown): StoreLoginInfoModel {
    const d = decode(storeLoginInfoSchema, json, 'SHARE_STORE_LOGIN_INFO');
    return new StoreLoginInfoModel(
      d.loginDataModel ? LoginDataModel.fromJson(d.loginDataModel) : undefined,
      d.commonReq ?? undefined,
      d.dateShiftDataModel ? DateShiftDataModel.fromJson(d.dateShiftDataModel) : undefined,
    );
  }

  /** All three keys, absent parts as null. */
  toJson(): Record<string, unknown> {
    return {
      loginDataModel: this.loginDataModel?.toJson() ?? null,
      commonReq: this.commonReq ?? null,
      dateShiftDataModel: this.dateShiftDataModel?.toJson() ?? null,
    };
  }
}
