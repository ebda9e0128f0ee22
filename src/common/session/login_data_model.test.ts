/*
 * Pins down how the login answer is decoded, written back and printed, then how the session
 * changes derive new models from it, and last which values the store parameter readers give for
 * missing fields. One full sample answer feeds most of the decoding and session tests, while the
 * error and fallback tables use minimal objects. Together they fix the wire format: key order,
 * null for empty fields and the path named in a decode error.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../util/decode';
import { LoginDataModel } from './login_data_model';
import { loginDataOrgInfoSchema } from './login_data_org_info_model';
import { LoginDataOrgParamModel, loginDataOrgParamSchema, OrgParamReads } from './login_data_org_param_model';

/**
 * The two tokens differ but share the prefix `tok-`, so one search for that prefix finds a leak of
 * either.
 */
const answer = {
  userInfo: {
    accessToken: 'tok-u',
    accountId: '9',
    businessPermission: { singleItemMaxDiscount: 80, singleMaxFreeAmount: 100, wholeOrderMaxDiscount: 70 },
    functionRightList: [{ pageCode: 'dl', rightCode: 'qvx_p_dl_denglu' }],
    isActive: 1,
    isShortAccountLogin: true,
    loginName: 'zhang',
    userName: '张店长',
    shortAccountId: 's1',
    shortLoginName: 'z01',
  },
  orgInfo: { groupId: '100', orgId: '200', orgName: '演示门店', avgConsumption: 58.5, isActive: 1 },
  bizType: 1,
  accessToken: 'tok-a',
  orgParam: { foodConfirmNumber: 1, goodsEatNumParams: { avgStandard: 2 }, posRechargeMethods: '1,2' },
  version: '3.2.0',
};

describe('LoginDataModel decoding', () => {
  it('round trips every key in wire order, empty fields as null', () => {
    const json = LoginDataModel.fromJson(answer).toJson();
    expect(Object.keys(json)).toEqual([
      'userInfo',
      'orgInfo',
      'bizType',
      'accessToken',
      'orgParam',
      'version',
    ]);
    // Key order is compared with the schema, and keys absent from the sample must be written too,
    // so the schema alone decides the output.
    expect(Object.keys(json.orgInfo as object)).toEqual(Object.keys(loginDataOrgInfoSchema.shape));
    expect(Object.keys(json.orgParam as object)).toEqual(Object.keys(loginDataOrgParamSchema.shape));
    // A partial match is needed because the output also holds null for each field the sample
    // leaves out.
    expect(json).toMatchObject(answer);
    expect((json.orgParam as Record<string, unknown>).methodPopupTiming).toBeNull();
    // The second pass feeds those nulls back in, so decoding has to accept null as an empty field
    // and write it as null again.
    expect(LoginDataModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('an enrolment record holds the store only', () => {
    const model = LoginDataModel.fromJson({ orgInfo: { orgId: '200', orgName: '演示门店' } });
    expect([model.userInfo, model.orgParam, model.accessToken]).toEqual([undefined, undefined, undefined]);
    expect(model.toJson()).toMatchObject({
      userInfo: null,
      orgParam: null,
      accessToken: null,
      bizType: null,
    });
  });

  // Fractions are cut toward zero: -1.9 gives -1, where rounding down would give -2. Null counts
  // as absent.
  it.each([
    [{ orgParam: { foodConfirmNumber: 1.9 } }, 1],
    [{ orgParam: { foodConfirmNumber: -1.9 } }, -1],
    [{ orgParam: { foodConfirmNumber: null } }, undefined],
  ])('%j gives foodConfirmNumber %s', (json, value) => {
    expect(LoginDataModel.fromJson(json).orgParam?.foodConfirmNumber).toBe(value);
  });

  // Wrong types are refused and not converted, even for a numeric text such as '1'. The path runs
  // down to the failing field and includes the list index, as in `functionRightList.0.rightCode`.
  it.each([
    [{ orgParam: { foodConfirmNumber: '1' } }, 'orgParam.foodConfirmNumber'],
    [{ userInfo: { accountId: 9 } }, 'userInfo.accountId'],
    [{ userInfo: { isShortAccountLogin: 1 } }, 'userInfo.isShortAccountLogin'],
    [{ userInfo: { functionRightList: {} } }, 'userInfo.functionRightList'],
    [{ userInfo: { functionRightList: [{ rightCode: 5 }] } }, 'userInfo.functionRightList.0.rightCode'],
    [
      { userInfo: { businessPermission: { singleMaxFreeAmount: '1' } } },
      'userInfo.businessPermission.singleMaxFreeAmount',
    ],
    [{ orgInfo: { shopArea: '12' } }, 'orgInfo.shopArea'],
    [{ orgInfo: [] }, 'orgInfo'],
    [
      { orgParam: { goodsEatNumParams: { avgStandardKg: true } } },
      'orgParam.goodsEatNumParams.avgStandardKg',
    ],
    [{ bizType: '1' }, 'bizType'],
    [{ version: 3 }, 'version'],
  ])('%j fails at %s', (json, path) => {
    expect(() => LoginDataModel.fromJson(json)).toThrow(DecodeError);
    // The colon after the path matters: a message that stopped at the parent, such as `orgParam:`,
    // would not match.
    expect(() => LoginDataModel.fromJson(json)).toThrow(`loginDataModel at ${path}:`);
  });

  it('the text form names the fields and never holds a token', () => {
    const text = LoginDataModel.fromJson(answer).toString();
    // `accountId` must come directly after the opening brace, so no token field may be printed
    // ahead of it.
    expect(text).toMatch(/^LoginDataModel\{userInfo: LoginDataUserInfoModel\{accountId: 9, /);
    expect(text).toContain('version: 3.2.0}');
    expect(text).not.toContain('tok-');
  });
});

describe('LoginDataModel session changes', () => {
  // The tests below share this model, so the `with…` methods must return a new one and leave it
  // unchanged.
  const model = LoginDataModel.fromJson(answer);

  it('a rights push replaces the list only', () => {
    const rights = [{ rightCode: 'qvx_p_zt_kaitai' }];
    const next = model.withFunctionRights(rights);
    expect(next.userInfo?.functionRightList).toEqual(rights);
    // Setting the list to null on both sides takes it out of the comparison, which then proves
    // that the other user fields were kept.
    expect({ ...next.userInfo, functionRightList: null }).toEqual({
      ...model.userInfo,
      functionRightList: null,
    });
  });

  it('a parameter push replaces orgParam as a whole', () => {
    const next = model.withOrgParam(LoginDataOrgParamModel.fromJson({ callNumberSwitch: 1 }));
    // The pushed parameters are not merged: `foodConfirmNumber` was 1 before and is gone
    // afterwards, while the original model still has it.
    expect(next.orgParam).toEqual({ callNumberSwitch: 1 });
    expect(next.orgParam?.foodConfirmNumber).toBeUndefined();
    expect(model.orgParam?.foodConfirmNumber).toBe(1);
  });

  it('the token is taken from the answer, dropped and put back', () => {
    expect(model.accessToken).toBe('tok-a');
    const plain = model.withoutAccessToken();
    // The search covers both tokens, so dropping the access token must also clear the one inside
    // `userInfo`.
    expect(JSON.stringify(plain.toJson())).not.toContain('tok-');
    expect(plain.withAccessToken('tok-a').accessToken).toBe('tok-a');
  });
});

describe('store parameter fallbacks of the readers', () => {
  // Decoding an empty object leaves `orgParam` undefined, which gives the readers the case of no
  // parameters at all.
  const empty = LoginDataModel.fromJson({}).orgParam;
  // Each row holds the reader, its fallback, a parameter and the expected result, which differs
  // from the fallback so that a reader ignoring its field fails. Some readers use a field of
  // another name, such as `callNumberOn` with `callNumberSwitch`. `stayAfterOrder` and
  // `showInvoiceQrCode` are on unless the field is 0, and `occupyTableExclusive` is already true
  // at 2.
  it.each([
    ['foodConfirmNumber', 0, { foodConfirmNumber: 1 }, 1],
    ['callNumberOn', false, { callNumberSwitch: 1 }, true],
    ['occupyTableExclusive', false, { occupyTableExclusive: 2 }, true],
    ['openCardVerifyMobile', false, { openCardVerifyMobile: 1 }, true],
    ['displayOrderOfDishesInCart', 0, { displayOrderOfDishesInCart: 1 }, 1],
    ['closeClassAutoPrintReport', false, { qvxCloseClassAutoPrnReport: 1 }, true],
    ['serviceFeeCountsGifts', false, { proportionalTableServiceFee: 1 }, true],
    ['stayAfterOrder', true, { orderedJumpToTableInterface: 0 }, false],
    ['showInvoiceQrCode', true, { posCheckoutDisplayInvoiceQRCode: 0 }, false],
  ] as const)('%s: %s when empty, else %j gives %s', (name, fallback, param, value) => {
    expect(OrgParamReads[name](empty)).toBe(fallback);
    // Parameters that exist but lack the field must give the same fallback as missing parameters.
    expect(OrgParamReads[name](LoginDataOrgParamModel.fromJson({}))).toBe(fallback);
    expect(OrgParamReads[name](LoginDataOrgParamModel.fromJson(param))).toBe(value);
  });
});
