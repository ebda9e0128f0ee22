import axios, { type AxiosInstance } from 'axios';
import { hostChannel } from '../platform/host_channel';

/** What the remote-assistance set-up needs of the device besides the remote-controller channel. */
export interface AppOpeningPlatform {
  /** Free bytes of the application's storage. */
  freeStorageBytes(): Promise<number>;
  /** Free bytes of memory. */
  freeMemoryBytes(): Promise<number>;
  /**
   * Downloads `url` into the application's download file `fileName` (an older one is overwritten) and
   * answers the path the installer takes. `onProgress` gets the received and total bytes, total
   * undefined when the server does not say. Aborting `signal` stops the download with an error.
   */
  download(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number | undefined) => void,
    signal: AbortSignal,
  ): Promise<string>;
}

interface DeviceAmount {
  freeBytes: number;
}

function freeBytesOf(answer: unknown, what: string): number {
  const free = (answer as DeviceAmount | null)?.freeBytes;
  if (typeof free !== 'number' || !Number.isFinite(free)) throw new TypeError(`${what}: no freeBytes`);
  return free;
}

const BASE64_CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK));
  }
  return btoa(binary);
}

/**
 * The device host's answers: storage and memory from its `device` channel; the download runs in
 * the page over an HTTP client of its own (no interceptors of the business client) and is stored in
 * the host's temporary folder, whose file names the host's installer takes.
 */
export class HostAppOpeningPlatform implements AppOpeningPlatform {
  private readonly http: AxiosInstance = axios.create();

  async freeStorageBytes(): Promise<number> {
    return freeBytesOf(await hostChannel().invoke<unknown>('device', 'storage'), 'device.storage');
  }

  async freeMemoryBytes(): Promise<number> {
    return freeBytesOf(await hostChannel().invoke<unknown>('device', 'memory'), 'device.memory');
  }

  async download(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number | undefined) => void,
    signal: AbortSignal,
  ): Promise<string> {
    const response = await this.http.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      signal,
      onDownloadProgress: (event) => onProgress(event.loaded, event.total || undefined),
    });
    await hostChannel().invoke('files', 'write', {
      folder: 'temporary',
      name: fileName,
      data: toBase64(new Uint8Array(response.data)),
      encoding: 'base64',
    });
    return fileName;
  }
}
