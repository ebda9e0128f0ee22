import { HostConfig } from '../config/host_config';

export type ProcessorFamily = 'arm64' | 'arm32' | 'x86';

/** The processor family of this device, as far as the browser tells it. */
export async function processorFamily(
  nav: {
    userAgent?: string;
    userAgentData?: { getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>> };
  } = (typeof navigator === 'undefined' ? {} : navigator) as never,
): Promise<ProcessorFamily> {
  try {
    const values = await nav.userAgentData?.getHighEntropyValues?.(['architecture', 'bitness']);
    if (values?.architecture === 'arm') return values.bitness === '32' ? 'arm32' : 'arm64';
    if (values?.architecture === 'x86') return 'x86';
  } catch {
    // The user agent text below is enough.
  }
  const agent = nav.userAgent ?? '';
  if (/aarch64|arm64|armv8/i.test(agent)) return 'arm64';
  if (/armv7|armv6|\barm\b/i.test(agent)) return 'arm32';
  return 'x86';
}

/** The download address of the remote-assistance application for this device (a deployment setting). */
export async function getRemoteDeskUrlAsync(): Promise<string> {
  const url = HostConfig.instance.remoteDeskUrls[await processorFamily()];
  if (!url) throw new Error('未配置远程协助下载地址');
  return url;
}
