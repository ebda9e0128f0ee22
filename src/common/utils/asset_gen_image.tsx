import type { CSSProperties, ReactElement } from 'react';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

/** A raster image of the app's assets under "assets/images/". */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The image at `width` (and optional height, tint colour and fit). */
  image({
    width,
    height,
    color,
    fit,
  }: {
    width: number;
    height?: number;
    color?: string;
    fit?: ImageFit;
  }): ReactElement {
    if (color !== undefined) return tinted(this.path, width, height, color, fit ?? 'fill');
    return <img src={this.path} alt="" draggable={false} style={{ width, height, objectFit: fit }} />;
  }
}

/** A vector picture of the app's assets under "assets/images/". */
export class SvgGenImage {
  constructor(readonly path: string) {}

  /** The picture centred and clipped in its box, fitted with "contain" unless `fit` is given; `color` tints it. */
  svg({
    width,
    height,
    fit = 'contain',
    color,
  }: {
    width?: number;
    height?: number;
    fit?: ImageFit;
    color?: string;
  } = {}): ReactElement {
    if (color !== undefined) return tinted(this.path, width, height, color, fit);
    return (
      <img
        src={this.path}
        alt=""
        draggable={false}
        style={{ width, height, objectFit: fit, objectPosition: 'center', overflow: 'hidden' }}
      />
    );
  }
}

const MASK_SIZE: Partial<Record<ImageFit, string>> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
};

/** The asset's shape painted in `color` (the source-in look): the picture becomes a mask over the colour. */
function tinted(
  path: string,
  width: number | undefined,
  height: number | undefined,
  color: string,
  fit: ImageFit,
) {
  const mask = `url("${path}") center / ${MASK_SIZE[fit] ?? 'contain'} no-repeat`;
  return (
    <span
      role="img"
      style={{
        display: 'inline-block',
        width,
        height,
        background: color,
        mask,
        WebkitMask: mask,
        overflow: 'hidden',
      }}
    />
  );
}

/** The toast icons. */
export const ToastIcons = {
  waring: new AssetGenImage('assets/images/icon_toast_waring.png'),
  success: new AssetGenImage('assets/images/icon_toast_success.png'),
  error: new AssetGenImage('assets/images/icon_toast_error.png'),
} as const;
