import { hostImagePlatform } from '../../../../../common/platform/printer_image_platform';
import type { ImagePlatform } from '../../../../../printer_module/src/util/image_platform';
import type { RgbaImage } from '../../../../../printer_module/src/util/raster';

/** A picture file the user chose; in the browser the file input gives a name, not a path. */
export interface PickedImage {
  readonly name: string;
  bytes(): Promise<Uint8Array>;
}

/** Where a test picture comes from. */
export type TestImage =
  { kind: 'asset'; path: string } | { kind: 'url'; url: string } | { kind: 'file'; file: PickedImage };

/** Loads and decodes a test picture; rejects with a readable reason when it cannot be read. */
export type TestImageLoader = (image: TestImage) => Promise<RgbaImage>;

/** The loader over the picture platform the printer builders use. */
export function platformImageLoader(platform: ImagePlatform = hostImagePlatform): TestImageLoader {
  return async (image) => {
    let bytes: Uint8Array;
    if (image.kind === 'asset') bytes = await platform.loadAsset(image.path);
    else if (image.kind === 'file') bytes = await image.file.bytes();
    else {
      const answer = await platform.httpGet(image.url);
      if (answer.status !== 200) throw new Error(`HTTP ${answer.status}: ${answer.statusText}`);
      bytes = answer.body;
    }
    const decoded = await platform.decodeImage(bytes);
    if (!(decoded.width > 0) || !(decoded.height > 0))
      throw new Error(`图片尺寸无效: ${decoded.width} x ${decoded.height}`);
    return decoded;
  };
}
