import { createHash, randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import type { DownloadProgress } from '../../../contract/host_channel_protocol';
import { type CallContext, ChannelFailure, type HostChannel, parseArguments } from '../channel_router';
import { checkFileName } from './file_name_rules';

export const DIGEST_MISMATCH = '安装包校验失败，已拒绝安装';
export const DIGEST_MISSING = '安装包缺少校验值，已拒绝安装';
export const DIGEST_INVALID = '安装包校验值无效，已拒绝安装';
export const PLAIN_HTTP_REFUSED = '下载地址必须是 https 地址';
const StartArgs = z.object({
  url: z.string(),
  name: z.string(),
  sha256: z.string().optional(),
});
const SHA256_HEX = /^[0-9a-fA-F]{64}$/;
const UNKNOWN_TOTAL_STEP = 256 * 1024;
const DOWNLOAD_TIME_LIMIT_MS = 30 * 60 * 1000;

/** Addresses a download may come from: https, or http on this machine's loopback. */
export function isAllowedDownloadUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/**
 * The `download` channel: `start` {url, name, sha256} downloads into the temporary folder under `name`
 * and answers {folder: 'temporary', name, size}. Progress goes to the calling page as
 * `{channel: 'download', event: 'progress', data: {name, received, total}}` (total -1 when the server
 * does not say). Without a well-formed `sha256` nothing is fetched; the file is kept only when its
 * SHA-256 matches, otherwise it is deleted and refused.
 */
export class DownloadChannel implements HostChannel {
  readonly name = 'download';

  constructor(private readonly dataDir: string) {}

  readonly methods = {
    start: async (args: unknown, context: CallContext) => {
      const { url, name, sha256 = '' } = parseArguments(StartArgs, args);
      checkFileName('temporary', name);
      // Nothing is fetched without a digest to check it against.
      if (sha256.trim() === '') throw new ChannelFailure('forbidden', DIGEST_MISSING);
      if (!SHA256_HEX.test(sha256)) throw new ChannelFailure('forbidden', DIGEST_INVALID);
      if (!isAllowedDownloadUrl(url)) throw new ChannelFailure('forbidden', PLAIN_HTTP_REFUSED);
      const folder = path.join(this.dataDir, 'temporary');
      const partial = path.join(folder, `.${name}.${randomBytes(6).toString('hex')}.part`);
      try {
        const { size, digest } = await this.fetchTo(url, name, partial, context);
        if (digest !== sha256.toLowerCase()) {
          console.log(`download: ${name} does not match its digest; deleted`);
          throw new ChannelFailure('forbidden', DIGEST_MISMATCH);
        }
        await rename(partial, path.join(folder, name));
        return { folder: 'temporary', name, size };
      } finally {
        await rm(partial, { force: true });
      }
    },
  };

  private async fetchTo(
    url: string,
    name: string,
    target: string,
    context: CallContext,
  ): Promise<{ size: number; digest: string }> {
    let response: Response;
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIME_LIMIT_MS) });
    } catch (error) {
      throw new ChannelFailure(
        'failed',
        `下载失败: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (!response.ok || !response.body)
      throw new ChannelFailure('failed', `下载失败: HTTP ${response.status}`);
    const header = response.headers.get('content-length');
    const length = header === null ? Number.NaN : Number(header);
    const total = Number.isSafeInteger(length) && length >= 0 ? length : -1;
    const hash = createHash('sha256');
    const handle = await open(target, 'wx', 0o600);
    let received = 0;
    let lastShown = -1;
    const report = (force: boolean) => {
      const step =
        total > 0 ? Math.floor((received * 100) / total) : Math.floor(received / UNKNOWN_TOTAL_STEP);
      if (!force && step === lastShown) return;
      lastShown = step;
      context.emit('progress', { name, received, total } satisfies DownloadProgress);
    };
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value: chunk } = await reader.read();
        if (done) break;
        hash.update(chunk);
        await handle.write(chunk);
        received += chunk.byteLength;
        report(false);
      }
      await handle.sync();
    } catch (error) {
      throw new ChannelFailure(
        'failed',
        `下载失败: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      await handle.close();
    }
    report(total <= 0);
    return { size: received, digest: hash.digest('hex') };
  }
}
