/*
 * Checks the stored login record in two layers. The model cases turn JSON into typed parts and
 * back, including absent and malformed parts. The storage cases save, read and remove a record
 * through `SharePre` on a fake host, whose plain and secure maps are then inspected directly to
 * see where the access token ended up. Both layers use the same sample login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHostChannel } from '../platform/fake_host_channel';
import { DateShiftDataModel } from '../session/date_shift_data_model';
import { LoginDataModel } from '../session/login_data_model';
import { SharePre } from '../storage/share_pre';
import { DecodeError } from '../util/decode';
import { StoreLoginInfoModel } from './store_login_info_model';
import { StoreLoginInfoStorage } from './store_login_info_storage';

/**
 * The token occurs twice, inside `userInfo` and at the top level, so stripping just one of them
 * would still leak it into the plain copy.
 */
const login = {
  userInfo: {
    accountId: '9',
    userName: '张店长',
    accessToken: 'tok-123',
    functionRightList: [{ pageCode: 'dl', rightCode: 'qvx_p_dl_denglu' }],
  },
  orgInfo: { groupId: '100', groupName: '沃克斯餐饮集团', orgId: '200', orgName: '演示门店', brandId: '7' },
  orgParam: { foodConfirmNumber: 1 },
  accessToken: 'tok-123',
};
const full = {
  loginDataModel: login,
  commonReq: { groupId: '100', orgId: '200', clientType: '2', actionBy: '张店长' },
  dateShiftDataModel: { businessDate: '20261221', shiftName: '早班', shiftStartTime: '20261221080000' },
};

describe('StoreLoginInfoModel', () => {
  it('round trips a full login record', () => {
    // Passing the sample through JSON text imitates a record coming back from storage and keeps
    // the shared constant apart from the model.
    const model = StoreLoginInfoModel.fromJson(JSON.parse(JSON.stringify(full)));
    // The login part is compared with its own re-encoding instead of the raw sample, so this case
    // does not depend on how `LoginDataModel` shapes its output.
    expect(JSON.parse(JSON.stringify(model.toJson()))).toEqual({
      ...full,
      loginDataModel: LoginDataModel.fromJson(login).toJson(),
    });
    expect(model.loginDataModel?.accessToken).toBe('tok-123');
    expect(model.dateShiftDataModel?.businessDate).toBe('20261221');
  });

  it('an enrolment record decodes with absent common fields and business day', () => {
    const model = StoreLoginInfoModel.fromJson({ loginDataModel: { orgInfo: login.orgInfo } });
    expect(model.commonReq).toBeUndefined();
    expect(model.dateShiftDataModel).toBeUndefined();
    // Absent parts are undefined on the model but written as null, so the stored record has all
    // three keys. Decoding accepts null again as absent.
    expect(model.toJson()).toEqual({
      loginDataModel: LoginDataModel.fromJson({ orgInfo: login.orgInfo }).toJson(),
      commonReq: null,
      dateShiftDataModel: null,
    });
  });

  // The first three rows fail in the record's own schema. The last passes it, since
  // `loginDataModel` is an object there, and fails only when `LoginDataModel` meets the numeric
  // `accountId`.
  it.each([
    ['loginDataModel', { loginDataModel: 'x' }],
    ['commonReq', { commonReq: [1] }],
    ['dateShiftDataModel', { dateShiftDataModel: 5 }],
    ['a wrong type inside the login answer', { loginDataModel: { userInfo: { accountId: 9 } } }],
  ])('a present %s that is not an object fails', (_name, json) => {
    expect(() => StoreLoginInfoModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('StoreLoginInfoStorage', () => {
  let host: FakeHostChannel;
  // The storage object looks up `SharePre.instance` on every call, so the fresh host must be
  // installed and initialised before a test touches it.
  beforeEach(async () => {
    host = new FakeHostChannel();
    await SharePre.resetForTest(host).init();
  });

  it('keeps the access token out of plain preferences and restores it on reading', async () => {
    await StoreLoginInfoStorage.save(StoreLoginInfoModel.fromJson(full));
    const plain = host.prefs.get('SHARE_STORE_LOGIN_INFO') ?? '';
    // The whole text is searched, so a token left at any depth would be found.
    expect(plain).not.toContain('tok-123');
    expect(JSON.parse(plain).loginDataModel.userInfo.userName).toBe('张店长');
    expect(host.secure.get('share_access_token')).toBe('tok-123');
    const read = StoreLoginInfoStorage.read();
    // Equality with the full login shows that reading puts the token back everywhere the encoded
    // form carries it.
    expect(read?.loginDataModel?.toJson()).toEqual(LoginDataModel.fromJson(login).toJson());
  });

  it('reads nothing when nothing is stored, and forgets on remove', async () => {
    expect(StoreLoginInfoStorage.read()).toBeUndefined();
    await StoreLoginInfoStorage.save(
      new StoreLoginInfoModel(LoginDataModel.fromJson(login), undefined, new DateShiftDataModel('20261221')),
    );
    await StoreLoginInfoStorage.remove();
    expect(StoreLoginInfoStorage.read()).toBeUndefined();
    // The secure map is checked directly because `read` returns undefined as soon as the record is
    // gone, which would hide a token left behind.
    expect(host.secure.has('share_access_token')).toBe(false);
  });
});
