import { createHmac } from 'node:crypto';
import { z } from 'zod';
import { maskSecrets } from '../../../contract/secret_mask';
import { type HostChannel, parseArguments } from '../channel_router';
import type { HostConfigFile } from '../host_config_file';

const SendArgs = z.object({
  tags: z.record(z.string(), z.string()),
  records: z.array(z.record(z.string(), z.string())).max(500),
});

/** Names of the outcomes the app prints. */
export const LogResult = {
  ok: 'LOG_PRODUCER_OK',
  off: 'LOG_PRODUCER_OFF',
  sent: 'SEND_OK',
  dropped: 'SEND_DROPPED',
  failed: 'SEND_FAILED',
} as const;

type CloudLogSettings = HostConfigFile['cloudLog'];

/** Whether an endpoint may receive records: https, or http on this machine's loopback. */
export function isUsableEndpoint(endpoint: string): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/**
 * The `log` channel: the cloud log's producer side. `init` → {result}; `send` {tags, records} →
 * {result}. With an endpoint configured, each batch is POSTed as JSON {project, logStore, tags, logs}
 * with the access key id and an HMAC-SHA256 of the body made with the access key secret (the secret
 * itself never leaves the host). Without one, batches are dropped and the host says so once.
 */
export class LogChannel implements HostChannel {
  readonly name = 'log';
  private saidOff = false;

  constructor(
    private readonly settings: CloudLogSettings,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  private get configured(): boolean {
    const s = this.settings;
    return (
      isUsableEndpoint(s.endpoint) && Boolean(s.project && s.logStore && s.accessKeyId && s.accessKeySecret)
    );
  }

  readonly methods = {
    init: () => {
      if (this.configured) return { result: LogResult.ok };
      this.sayOffOnce();
      return { result: LogResult.off };
    },
    send: async (args: unknown) => {
      const { tags, records } = parseArguments(SendArgs, args);
      if (!this.configured) {
        this.sayOffOnce();
        return { result: LogResult.dropped };
      }
      return { result: await this.post(maskSecrets(tags), maskSecrets(records)) };
    },
  };

  private async post(tags: Record<string, string>, logs: Record<string, string>[]): Promise<string> {
    const { endpoint, project, logStore, accessKeyId, accessKeySecret } = this.settings;
    const body = JSON.stringify({ project, logStore, tags, logs });
    const date = new Date().toUTCString();
    const signature = createHmac('sha256', accessKeySecret).update(`${date}\n${body}`).digest('hex');
    try {
      const response = await this.fetchImpl(endpoint, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'x-log-date': date,
          'x-log-accesskeyid': accessKeyId,
          'x-log-signature': signature,
        },
        body,
        signal: AbortSignal.timeout(10_000),
      });
      if (response.ok) return LogResult.sent;
      console.log(`cloud log: the endpoint answered ${response.status}; ${logs.length} records not sent`);
    } catch (error) {
      console.log(
        `cloud log: could not reach the endpoint (${error instanceof Error ? error.message : error})`,
      );
    }
    return LogResult.failed;
  }

  private sayOffOnce(): void {
    if (this.saidOff) return;
    this.saidOff = true;
    console.log('cloud log: no endpoint configured in host_config.json; records are dropped');
  }
}
