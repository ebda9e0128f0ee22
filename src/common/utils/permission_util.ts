import { RightCode } from '../enum/right_code';
import type { LoginDataFunctionRightModel } from '../session/login_data_model';
import { CoreDataManager } from '../state/core_data_manager';
import { Loading } from '../view/loading/loading';

export const NO_RIGHT_TEXT = '当前员工无此权限';

/** Right checks against the logged-in user's function rights. */
export const PermissionUtil = {
  /**
   * Whether the logged-in user holds `rightCode` (only rightCode is compared; no login counts as no
   * rights). When not, a warning toast tells so unless `isToast` is false.
   */
  hasRight(rightCode: string, { isToast = true }: { isToast?: boolean } = {}): boolean {
    const rights = CoreDataManager.instance.loginDataModel?.userInfo?.functionRightList ?? [];
    const held = rights.some((right) => right.rightCode === rightCode);
    if (!held && isToast) Loading.instance.showIconToast(NO_RIGHT_TEXT, 'warning');
    return held;
  },

  /** Whether `rights` holds the login right. */
  hasRightInPermissionList(rights: readonly LoginDataFunctionRightModel[] | null | undefined): boolean {
    return rights?.some((right) => right.rightCode === RightCode.qvx_p_dl_denglu) ?? false;
  },
};
