import { z } from 'zod';
import { PermissionStatus, RuntimePermission } from '../../../contract/host_channel_protocol';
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
      return PermissionStatus.granted;
    },
    request: (args: unknown) => {
      parseArguments(permissionArgs, args);
      return PermissionStatus.granted;
    },
    /** Nothing to open on a desktop. */
    openAppSettings: () => null,
  };
}
