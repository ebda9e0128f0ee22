/*
 * Posts the enrolment, registration and unbinding requests and turns each reply into a model. Path
 * and body type both come from the contract's endpoint objects, so a change there reaches the
 * calls and the path table together; the sending itself is left to postTo in BaseApi.
 */
import type { BodyOf } from '../../../../../contract/endpoint';
import * as enrolment from '../../../../../contract/endpoints/enrolment';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import { RegisterModel } from '../models/register_model';

export const RegisterPath = {
  register: enrolment.deviceRegister.path,
  orgReg: enrolment.orgReg.path,
  orgUnBindDevice: enrolment.orgUnBindDevice.path,
} as const;

/** Enrolment with a store and registration with a main cashier. Failures reach the caller. */
export class RegisterApi extends BaseApi {
  register(body: BodyOf<typeof enrolment.deviceRegister>): Promise<RegisterModel> {
    return this.postTo(enrolment.deviceRegister, body, RegisterModel.fromJson);
  }

  orgReg(body: BodyOf<typeof enrolment.orgReg>): Promise<RegisterModel> {
    return this.postTo(enrolment.orgReg, body, RegisterModel.fromJson);
  }

  /**
   * Read as a plain ApiResult, where the other two calls yield a RegisterModel.
   */
  orgUnBindDevice(body: BodyOf<typeof enrolment.orgUnBindDevice>): Promise<ApiResult> {
    return this.postTo(enrolment.orgUnBindDevice, body, ApiResult.fromJson);
  }
}
