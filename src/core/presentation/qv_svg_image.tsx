import type { CSSProperties } from 'react';

// Every kit icon is bundled with the app; callers name an icon by its asset path.
const assetUrls: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../../assets/icons/*.svg', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([path, url]) => [path.replace(/^(\.\.\/)+/, ''), url]),
);

/** The served address of a vector image asset such as "assets/icons/car.svg". */
export function svgAssetUrl(asset: string): string {
  const url = assetUrls[asset];
  if (!url) throw new Error(`Unknown image asset ${asset}`);
  return url;
}

interface QvSvgImageProps {
  asset: string;
  width: number;
  height?: number;
  /** Draws the image's shape in this colour (source-in), ignoring its own colours. */
  color?: string;
  label?: string;
}

/** A vector image asset, optionally tinted. Without `height` it keeps its own proportions (square icons). */
export function QvSvgImage({ asset, width, height, color, label }: QvSvgImageProps) {
  const url = svgAssetUrl(asset);
  const h = height ?? width;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (!color)
    return <img src={url} width={width} height={h} alt={label ?? ''} style={{ display: 'block' }} />;
  const mask = `url("${url}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width,
    height: h,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return <span data-asset={asset} style={style} {...a11y} />;
}
