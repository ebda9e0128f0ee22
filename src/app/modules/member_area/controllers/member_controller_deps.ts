import { PermissionUtil } from '../../../../common/utils/permission_util';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { TempAuthDialog } from '../../common';

/** What the member tab needs from the rest of the app. */
export interface MemberControllerDeps {
  /** Whether the logged-in staff member holds the right (no notice either way). */
  hasRight(rightCode: string): boolean;
  /** The temporary authorisation for the right; true once another account has authorised it. */
  askTempAuth(rightName: string, rightCode: string): Promise<boolean>;
  /** A fresh card-opening form, on entering "开卡" from another tab. */
  renewOpenCard(): void;
}

/**
 * The logged-in rights and the window's `TempAuthDialog`. The card-opening form needs no renewal here:
 * entered from another tab, its pane mounts anew and registers a fresh controller in its own scope,
 * the previous one having been closed with the pane it left.
 */
export const DEFAULT_MEMBER_CONTROLLER_DEPS: MemberControllerDeps = {
  hasRight: (rightCode) => PermissionUtil.hasRight(rightCode, { isToast: false }),
  askTempAuth: (rightName, rightCode) =>
    new Promise((resolve) => {
      let granted = false;
      void DialogHost.instance
        .open(TempAuthDialog, {
          title: rightName,
          rightCode,
          onSuccess: () => {
            granted = true;
          },
        })
        .then(() => resolve(granted));
    }),
  renewOpenCard: () => {},
};
