import { z } from 'zod';
import { PermissionState, RuntimePermission } from '../../../src/common/enum/runtime_permission';
import { type HostChannel, parseArguments } from '../channel_router';

const permissionArgs = z.object({
  permission: z.enum(Object.values(RuntimePermission) as [RuntimePermission, ...RuntimePermission[]], {
    error: (issue) => `unknown permission ${JSON.stringify(issue.input)}`,
  }),
});

/** The `permission` channel: a desktop has no runtime permissions, so each known one is granted. */
export class PermissionChannel implements HostChannel {
  readonly name = 'permission';

  readonly methods = {
    status: (args: unknown) => {
      parseArguments(permissionArgs, args);
      return PermissionState.granted;
    },
    request: (args: unknown) => {
      parseArguments(permissionArgs, args);
      return PermissionState.granted;
    },
    /** Nothing to open on a desktop. */
    openAppSettings: () => null,
  };
}
