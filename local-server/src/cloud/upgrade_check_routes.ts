import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const PACKAGE_FILE = fileURLToPath(new URL('../../../package.json', import.meta.url));

/** The terminal's own version: the seeded release, so that by default nothing newer is offered. */
export function seededPosVersion(file = PACKAGE_FILE): string {
  const version = (JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown }).version;
  return typeof version === 'string' ? version : '0.0.0';
}

/** The release the cloud offers. */
export interface PosRelease {
  versionNo: string;
  downloadUrl: string;
  updateRemark: string;
  /** 1 when the update is forced. */
  isMustUpdate: 0 | 1;
}

export interface UpgradeCheckOptions {
  testHooks: boolean;
  /** The release offered at start; the terminal's own version when not given. */
  release?: PosRelease;
}

const text = { type: 'string', maxLength: 256 } as const;

/**
 * "/omPlatform/queryPosUpdateUrl" of the cloud listener: answers the offered release as a flat
 * answer. With the test flag, "/__test/upgrade/offer" replaces the offered release.
 */
export async function upgradeCheckRoutes(app: FastifyInstance, options: UpgradeCheckOptions): Promise<void> {
  let release: PosRelease = options.release ?? {
    versionNo: seededPosVersion(),
    downloadUrl: '',
    updateRemark: '',
    isMustUpdate: 0,
  };

  app.post(
    '/omPlatform/queryPosUpdateUrl',
    {
      schema: {
        body: {
          type: 'object',
          required: ['clientType', 'versionNo'],
          properties: {
            clientType: text,
            versionNo: text,
            groupId: text,
            shopId: text,
            from: { type: 'integer', enum: [1, 2] },
          },
        },
      },
    },
    async () => ({ code: '000', success: true, message: '', ...release }),
  );

  if (!options.testHooks) return;
  app.post<{ Body: Partial<PosRelease> & { versionNo: string } }>(
    '/__test/upgrade/offer',
    {
      schema: {
        body: {
          type: 'object',
          required: ['versionNo'],
          properties: {
            versionNo: text,
            downloadUrl: { type: 'string', maxLength: 2048 },
            updateRemark: { type: 'string', maxLength: 2048 },
            isMustUpdate: { type: 'integer', enum: [0, 1] },
          },
        },
      },
    },
    async (request) => {
      release = { downloadUrl: '', updateRemark: '', isMustUpdate: 0, ...request.body };
      return { code: '000', success: true, message: '' };
    },
  );
}
