/*
 * Decodes in two steps: first the envelope with a list of plain objects, then each object by the
 * package model's own `fromJson`. Writing back runs the same way, through each package's `toJson`.
 */
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode, jsonObject } from '../../../../common/util/decode';
import { listOf } from './member_fields';
import { RechargePlanModel } from './recharge_plan_model';

/**
 * Entries are only required to be objects here; their keys are checked later, one package at a
 * time.
 */
const rechargePlanDataSchema = apiResultSchema.extend({ data: listOf(jsonObject) });

/** Answer of the recharge packages of a scheme and level, in the server's order; empty when absent. */
export class RechargePlanData extends ApiResult {
  readonly data: RechargePlanModel[];

  constructor(fields: ApiResultJson, data: RechargePlanModel[] = []) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'RechargePlanData'): RechargePlanData {
    const { data, ...fields } = decode(rechargePlanDataSchema, json, where);
    // The index goes into the location text: the third package is decoded as "RechargePlanData at
    // data.2".
    return new RechargePlanData(
      fields,
      data.map((plan, i) => RechargePlanModel.fromJson(plan, `${where} at data.${i}`)),
    );
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown>[] } {
    return { ...super.toJson(), data: this.data.map((plan) => plan.toJson()) };
  }
}
