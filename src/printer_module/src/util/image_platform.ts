import type { RgbaImage } from './raster';

export type StoragePermission = 'storage' | 'photos';

/** What the picture loaders need of the platform; the app installs the host-backed one. */
export interface ImagePlatform {
  /** The first frame of PNG, JPEG … bytes as RGBA pixels. */
  decodeImage(bytes: Uint8Array): Promise<RgbaImage>;
  /** The bytes of a file of the app's own assets. */
  loadAsset(path: string): Promise<Uint8Array>;
  /** One GET of a web address. */
  httpGet(url: string): Promise<{ status: number; statusText: string; body: Uint8Array }>;
  /** "granted" or another status text. */
  permissionStatus(permission: StoragePermission): Promise<string>;
  requestPermissions(permissions: readonly StoragePermission[]): Promise<Record<string, string>>;
  fileExists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
}

async function decodeInBrowser(bytes: Uint8Array): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('OffscreenCanvas 2d unavailable');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: pixels.width, height: pixels.height, data: pixels.data };
  } finally {
    bitmap.close();
  }
}

const noFiles = async (): Promise<never> => {
  throw new Error('本机文件读取不可用');
};

/** Browser decoding and fetching; files and permissions stay unavailable until the host's are installed. */
export const browserImagePlatform: ImagePlatform = {
  decodeImage: decodeInBrowser,
  loadAsset: async (path) => {
    const answer = await fetch(new URL(path, document.baseURI));
    if (!answer.ok) throw new Error(`HTTP ${answer.status}: ${answer.statusText}`);
    return new Uint8Array(await answer.arrayBuffer());
  },
  httpGet: async (url) => {
    const answer = await fetch(url);
    return {
      status: answer.status,
      statusText: answer.statusText,
      body: new Uint8Array(await answer.arrayBuffer()),
    };
  },
  permissionStatus: noFiles,
  requestPermissions: noFiles,
  fileExists: noFiles,
  readFile: noFiles,
};
