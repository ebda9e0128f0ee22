/** The asset an image draws: its file name, or the title of an inlined SVG. */
export function assetName(src: string | null | undefined): string | null {
  if (!src) return null;
  const title = /<title>([^<]+)<\/title>/.exec(decodeURIComponent(src));
  return title ? `${title[1]}.svg` : (src.split('/').pop() ?? null);
}
