import { LogUtil } from '../../../../common/sls/log_util';
/** The application's web assets by their path "assets/web/…", bundled with the app. */
export interface AssetReader {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}

const ASSET_ROOT = 'assets/web/';
const texts = import.meta.glob<string>('../../../../assets/web/**/*.{html,js,css}', {
  query: '?raw',
  import: 'default',
});
const binaries = import.meta.glob<string>('../../../../assets/web/**/*.{png,ico,svg}', {
  query: '?url',
  import: 'default',
});

/** The module key of an asset path: the query part is not part of the file. */
function keyOf(path: string): string {
  return `../../../../assets/web/${path.slice(ASSET_ROOT.length)}`;
}

function missing(path: string): Error {
  return new Error(`Unable to load asset: "${path}".`);
}

export const bundledWebAssets: AssetReader = {
  async readText(path) {
    const load = path.startsWith(ASSET_ROOT) ? texts[keyOf(path)] : undefined;
    if (!load) throw missing(path);
    return load();
  },
  async readBytes(path) {
    const load = path.startsWith(ASSET_ROOT) ? binaries[keyOf(path)] : undefined;
    if (!load) throw missing(path);
    const response = await fetch(await load());
    if (!response.ok) throw missing(path);
    return new Uint8Array(await response.arrayBuffer());
  },
};

/** Standard Base64 (RFC 4648, padded) of `bytes`. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** An HTML text as a data address: UTF-8, percent-encoded as a URI component. */
export function htmlDataUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

const KDS = 'assets/web/kdsScreen/assets/';
const POLYFILLS = `${KDS}polyfills-legacy-CuaMH4SA.js`;
const ENTRY = `${KDS}kds-legacy-dzn82q7X.js`;
const ICON = `${KDS}kdsIco-BHHXhvz5.png`;

/**
 * The kitchen-display page made self-contained for a data address: asset paths made absolute,
 * then the legacy polyfills, the entry script and the icon inlined. A file that cannot be read
 * leaves its step out; the page is never refused.
 */
export async function processKdsHtml(html: string, assets: AssetReader): Promise<string> {
  let text = html;
  try {
    text = text
      .replaceAll('href="assetsdsIco-BHHXhvz5.png"', `href="${ICON}"`)
      .replaceAll('src="assetsolyfills-legacy-CuaMH4SA.js"', `src="${POLYFILLS}"`)
      .replaceAll('href="./assets/', `href="${KDS}`)
      .replaceAll('src="./assets/', `src="${KDS}`)
      .replaceAll('data-src="./assets/', `data-src="${KDS}`);
    try {
      const s = await assets.readText(POLYFILLS);
      text = text.replaceAll(
        `<script id="vite-legacy-polyfill" src="${POLYFILLS}"></script>`,
        // A function replacer: "$&" and the like in a script stay as they are.
        () => `<script id="vite-legacy-polyfill">${s}</script>`,
      );
    } catch (error) {
      LogUtil.e(`读取 polyfills 失败: ${String(error)}`);
    }
    try {
      const k = await assets.readText(ENTRY);
      text = text.replaceAll(
        `<script id="vite-legacy-entry" data-src="${ENTRY}">System.import(document.getElementById('vite-legacy-entry').getAttribute('data-src'))</script>`,
        () => `<script id="vite-legacy-entry">${k}</script>`,
      );
    } catch (error) {
      LogUtil.e(`读取 kds 脚本失败: ${String(error)}`);
    }
    try {
      const b = toBase64(await assets.readBytes(ICON));
      text = text.replaceAll(`href="${ICON}"`, () => `href="data:image/png;base64,${b}"`);
    } catch (error) {
      LogUtil.e(`读取 kds 图标失败: ${String(error)}`);
    }
  } catch (error) {
    LogUtil.e(`处理 kds.html 失败: ${String(error)}`);
  }
  return text;
}
