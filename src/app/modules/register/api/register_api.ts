import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import { RegisterModel } from '../models/register_model';

export const RegisterPath = {
  register: '/dovex/device/register',
  orgReg: '/dovex/org/orgReg',
  orgUnBindDevice: '/dovex/org/orgUnBindDevice',
} as const;

/** Enrolment with a store and registration with a main cashier. Failures reach the caller. */
export class RegisterApi extends BaseApi {
  register(body: Record<string, unknown>): Promise<RegisterModel> {
    return this.postFor(RegisterPath.register, body, RegisterModel.fromJson);
  }

  orgReg(body: Record<string, unknown>): Promise<RegisterModel> {
    return this.postFor(RegisterPath.orgReg, body, RegisterModel.fromJson);
  }

  orgUnBindDevice(body: Record<string, unknown>): Promise<ApiResult> {
    return this.postFor(RegisterPath.orgUnBindDevice, body, ApiResult.fromJson);
  }
}
