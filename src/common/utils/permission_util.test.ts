/*
 * Puts a login with chosen function rights into the shared `CoreDataManager`, then checks both the
 * answer of `PermissionUtil` and the warning it raises. The manager is a singleton, so it is reset
 * before each `hasRight` test; otherwise the rights of one case would reach the next. The list
 * check at the end takes its rights as an argument and needs no login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDataModel } from '../session/login_data_model';
import { CoreDataManager } from '../state/core_data_manager';
import { Loading } from '../view/loading/loading';
import { NO_RIGHT_TEXT, PermissionUtil } from './permission_util';

/**
 * Called without a list, this still logs a user in, which is a different case from no login at
 * all.
 */
function logIn(functionRightList?: Array<{ pageCode?: string; rightCode?: string }>): void {
  CoreDataManager.instance.updateCoreDataManager({
    loginDataModel: LoginDataModel.fromJson({ userInfo: { userName: 'u', functionRightList } }),
  });
}

describe('PermissionUtil.hasRight', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    CoreDataManager.resetForTest();
    // The stub keeps a real toast from showing and records the calls that the cases count.
    toast = vi.spyOn(Loading.instance, 'showIconToast').mockImplementation(() => undefined);
  });

  it.each([
    ['the code under another pageCode', [{ pageCode: 'other', rightCode: 'qvx_p_zt_kaitai' }], true],
    ['only other codes', [{ pageCode: 'zt', rightCode: 'qvx_p_zt_qingtai' }], false],
    ['a record without rightCode', [{ pageCode: 'qvx_p_zt_kaitai' }], false],
    ['an empty list', [], false],
    ['no list', undefined, false],
  ])('with %s answers %s', (_case, rights, held) => {
    logIn(rights);
    expect(PermissionUtil.hasRight('qvx_p_zt_kaitai')).toBe(held);
    expect(toast).toHaveBeenCalledTimes(held ? 0 : 1);
    if (!held) expect(toast).toHaveBeenCalledWith(NO_RIGHT_TEXT, 'warning');
  });

  // Leaving the options out must behave like `isToast: true`; only an explicit false silences the
  // warning, and the answer stays false either way.
  it.each([
    [undefined, 1],
    [{ isToast: true }, 1],
    [{ isToast: false }, 0],
  ])('before any login answers false; options %j give %i warnings', (options, warnings) => {
    expect(PermissionUtil.hasRight('qvx_p_dc_tuicai', options)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(warnings);
  });

  // The two codes differ only in the order of their last letters, so holding one must not grant
  // the other.
  it('compares codes exactly as written', () => {
    logIn([{ rightCode: 'qvx_p_hy_huiyuanchauxn' }]);
    expect(PermissionUtil.hasRight('qvx_p_hy_huiyuanchauxn')).toBe(true);
    expect(PermissionUtil.hasRight('qvx_p_hy_huiyuanchaxun', { isToast: false })).toBe(false);
  });
});

describe('PermissionUtil.hasRightInPermissionList', () => {
  it.each([
    [undefined, false],
    [null, false],
    [[], false],
    [[{ pageCode: 'dc', rightCode: 'qvx_p_dc_tuicai' }], false],
    [[{ pageCode: 'x', rightCode: 'qvx_p_dl_denglu' }], true],
  ])('%j: %s', (rights, allowed) => {
    expect(PermissionUtil.hasRightInPermissionList(rights)).toBe(allowed);
  });
});
