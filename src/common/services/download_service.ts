import type { PlatformInterface } from '../platform/platform_interface';

/** Downloads of update packages, run in the host with progress. */
export class DownloadService {
  constructor(readonly platform: PlatformInterface) {}
}
