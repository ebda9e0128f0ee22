/*
 * Answers one request with a file from the built app, passing it through a fixed chain: method,
 * decoding, forbidden characters, location by path text, existence, then location after symlinks.
 * The first step that fails sends a short text answer and ends the request, so the file is read
 * only after all of them pass. HTML pages get the host token inserted before their length is
 * measured, and other files go out unchanged.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { HOST_TOKEN_META } from '../../contract/host_channel_protocol';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.wasm': 'application/wasm',
};

/** Puts the host token into the page's <head> as <meta name="voxa-host-token">. */
export function injectToken(html: string, token: string): string {
  const meta = `<meta name="${HOST_TOKEN_META}" content="${token}">`;
  // The name must be followed by whitespace or '>', so '<header>' does not match.
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return meta + html;
  // For '<html><head>' the match starts at 6 and is 6 long, so the meta is inserted at 12, right
  // after the tag.
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/**
 * Answers a GET or HEAD for a file of the built app in `distDir`. `/` is `/index.html`; every HTML page
 * gets the token; paths that leave `distDir` (also through symlinks) are refused with 403; unknown files 404.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  token: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
  const rawPath = (req.url ?? '/').split('?')[0] ?? '/';
  let urlPath: string;
  try {
    // Decoded once and before the checks, so that an escaped '..' or backslash is seen as what it
    // is. A malformed escape throws.
    urlPath = decodeURIComponent(rawPath);
  } catch {
    return send(res, 400, 'bad path');
  }
  if (urlPath.includes('\0') || urlPath.includes('\\') || !urlPath.startsWith('/')) {
    return send(res, 403, 'forbidden');
  }
  const isIndex = urlPath === '/' || urlPath === '/index.html';
  const root = path.resolve(distDir);
  // The leading dot keeps the path relative; path.resolve would drop the root if given
  // '/assets/app.js' itself.
  const file = path.resolve(root, `.${isIndex ? '/index.html' : urlPath}`);
  if (!isInside(root, file)) return send(res, 403, 'forbidden');
  const real = await realpath(file).catch(() => null);
  if (real === null || !(await stat(real)).isFile()) return send(res, 404, 'not found');
  // The root is resolved too, because dist may itself lie behind a symlink; comparing a real path
  // with an unresolved root would then refuse every file.
  if (!isInside(await realpath(root), real)) return send(res, 403, 'forbidden');

  const isPage = path.extname(real).toLowerCase() === '.html';
  const body = isPage ? Buffer.from(injectToken(await readFile(real, 'utf8'), token)) : await readFile(real);
  // Pages carry the token, so they must not be stored; other files may be cached but must be
  // revalidated. The length counts bytes after insertion, and HEAD reports the same length without
  // the body.
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': isPage ? 'no-store' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function isInside(root: string, candidate: string): boolean {
  // The separator matters: '/a/dist-old/x' starts with '/a/dist' but not with '/a/dist/'.
  return candidate === root || candidate.startsWith(root + path.sep);
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}
