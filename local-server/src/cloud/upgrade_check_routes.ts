import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { queryPosUpdateUrl } from '../../../contract/endpoints/cloud';
import { upgradeOffer } from '../../../contract/endpoints/test_hooks';
import { postEndpoint } from '../http/endpoint_route';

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
  /** SHA-256 of the package, hexadecimal; absent when the release names none. */
  sha256?: string;
}

/** The test package's bytes for `version`: about 256 KiB, the same for the same version. */
export function testPackageBytes(version: string): Buffer {
  const head = Buffer.from(`VOXA-TEST-PACKAGE ${version}\n`, 'utf8');
  const bytes = Buffer.alloc(256 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = head[i % head.length] ?? 0;
  return bytes;
}

export function sha256Of(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

const PACKAGE_NAME = /^VadadidAZO_(\d+(?:\.\d+)*)\.apk$/;
const PACKAGE_PARTS = 16;

export interface UpgradeCheckOptions {
  testHooks: boolean;
  /** The release offered at start; the terminal's own version when not given. */
  release?: PosRelease;
}

/**
 * "/omPlatform/queryPosUpdateUrl" of the cloud listener: answers the offered release as a flat
 * answer. With the test flag, "/__test/upgrade/offer" replaces the offered release (`servePackage`:
 * with a test package served under "/packages/" and its digest, `wrongDigest`: a digest of other bytes).
 */
export async function upgradeCheckRoutes(app: FastifyInstance, options: UpgradeCheckOptions): Promise<void> {
  let release: PosRelease = options.release ?? {
    versionNo: seededPosVersion(),
    downloadUrl: '',
    updateRemark: '',
    isMustUpdate: 0,
  };
  let chunkDelayMs = 0;

  postEndpoint(app, queryPosUpdateUrl, {}, async () => ({
    code: '000',
    success: true,
    message: '',
    ...release,
  }));

  if (!options.testHooks) return;

  // The test package: bytes made from the version in its name, sent with their length.
  app.get<{ Params: { name: string } }>('/packages/:name', async (request, reply) => {
    const version = PACKAGE_NAME.exec(request.params.name)?.[1];
    if (version === undefined)
      return reply.code(404).send({ code: '404', success: false, message: '没有此安装包' });
    const bytes = testPackageBytes(version);
    const delay = chunkDelayMs;
    const size = Math.ceil(bytes.length / PACKAGE_PARTS);
    async function* parts() {
      for (let start = 0; start < bytes.length; start += size) {
        if (delay > 0 && start > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        yield bytes.subarray(start, start + size);
      }
    }
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', bytes.length)
      .send(Readable.from(parts()));
  });

  postEndpoint(app, upgradeOffer, {}, async (request) => {
    const { servePackage, wrongDigest, chunkDelayMs: delay, ...offered } = request.body;
    release = { downloadUrl: '', updateRemark: '', isMustUpdate: 0, ...offered };
    chunkDelayMs = delay ?? 0;
    if (servePackage) {
      const name = `VadadidAZO_${offered.versionNo}.apk`;
      release.downloadUrl = `${request.protocol}://${request.host}/packages/${name}`;
      const bytes = testPackageBytes(offered.versionNo);
      release.sha256 = sha256Of(wrongDigest ? Buffer.concat([bytes, Buffer.from('x')]) : bytes);
    }
    return { code: '000', success: true, message: '', downloadUrl: release.downloadUrl };
  });
}
