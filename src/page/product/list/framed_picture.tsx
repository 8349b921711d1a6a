import type { Ref, SyntheticEvent } from 'react';
import { DEFAULT_SQUARE_IMAGE } from '../../cart/cart_modal';
import styles from './product_list_item.module.css';

/**
 * The default picture until the picture has loaded, and for good if it fails. The switch is an
 * attribute the load sets on the frame, so a row never renders again for its picture.
 * `fallbackClassName` and `loadedClassName` size the two where a row draws them otherwise than a card.
 */
export function FramedPicture({
  src,
  alt,
  className,
  fallbackClassName = styles.image,
  loadedClassName = styles.loaded,
  ref,
}: {
  src: string | undefined;
  alt: string;
  className?: string;
  fallbackClassName?: string;
  loadedClassName?: string;
  ref?: Ref<HTMLDivElement>;
}) {
  const fallback = <img className={fallbackClassName} src={DEFAULT_SQUARE_IMAGE} alt="" />;
  // An empty address would have the browser fetch the page itself as the picture.
  if (!src)
    return (
      <div ref={ref} className={className}>
        {fallback}
      </div>
    );
  return (
    // Another address is another picture: the frame starts again with the default one.
    <div ref={ref} key={src} className={`${styles.frame} ${className ?? ''}`}>
      {fallback}
      <img
        className={loadedClassName}
        src={src}
        alt={alt}
        decoding="async"
        draggable={false}
        onLoad={showLoaded}
      />
    </div>
  );
}

function showLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.parentElement?.setAttribute('data-loaded', '');
}
