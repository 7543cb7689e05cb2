import type { CSSProperties } from 'react';

/** The picture assets shipped in public/assets/ (each `<name>.svg`). */
export const ASSET_NAMES = [
  'MAIN_LOGO',
  'app-icon',
  'search',
  'market',
  'plus',
  'minus',
  'like',
  'like_full',
  'no_result',
  'arrow',
  'name',
  'phone',
  'view',
  'email',
  'purpose',
  'comment',
  'instagram',
  'whatsapp',
  'tiktok',
  'facebook',
  'messenger',
  'phone-call',
] as const;

export type AssetName = (typeof ASSET_NAMES)[number];

/** The address of an asset, under the base path the app is served from. */
export function assetUrl(name: AssetName): string {
  return `${import.meta.env.BASE_URL}assets/${name}.svg`;
}

export interface AssetIconProps {
  name: AssetName;
  /** Width and height; numbers are CSS pixels. Defaults to 24. */
  size?: number | string;
  /** Any CSS colour; defaults to the surrounding text colour. */
  color?: string;
  /** The accessible name; without one the icon is decorative and hidden from screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * An icon asset painted in any colour. The files are black shapes on transparent, used as a
 * mask over a coloured box, because an `<img>` cannot take the colour of its surroundings.
 */
export function AssetIcon({ name, size = 24, color, label, className, style }: AssetIconProps) {
  const mask = `url("${assetUrl(name)}") center / contain no-repeat`;
  const box: CSSProperties = {
    display: 'inline-block',
    flexShrink: 0,
    width: size,
    height: size,
    backgroundColor: color ?? 'currentColor',
    mask,
    WebkitMask: mask,
    ...style,
  };
  const classes = className ? `asset-icon ${className}` : 'asset-icon';
  return label ? (
    <span role="img" aria-label={label} className={classes} style={box} />
  ) : (
    <span aria-hidden="true" className={classes} style={box} />
  );
}
