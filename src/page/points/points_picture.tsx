import { Image } from 'antd-mobile';
import { assetUrl } from '../../component/asset_url';

export const DEFAULT_SQUARE = 'images/defaults/image_default_square_150.png';
export const DEFAULT_RECTANGLE = 'images/defaults/image_default_rectangle_337.png';
export const DEFAULT_COUPON = 'images/coupon/image_default_coupon.png';

/** A network picture with the built-in default while it loads, on failure and without an address. */
export function PointsPicture({
  src,
  fallback,
  className,
}: {
  src: string | undefined;
  fallback: string;
  className?: string;
}) {
  const stand = <img className={className} src={assetUrl(fallback)} alt="" />;
  if (!src) return stand;
  return (
    <Image className={className} src={src} alt="" fit="contain" lazy placeholder={stand} fallback={stand} />
  );
}

/** A built-in picture. */
export function PointsAsset({
  path,
  className,
  alt = '',
}: {
  path: string;
  className?: string;
  alt?: string;
}) {
  return <img className={className} src={assetUrl(path)} alt={alt} />;
}
