import { Image } from 'antd-mobile';
import type { ReactNode } from 'react';
import { assetUrl } from './lottie_view';
import styles from './net_image.module.css';

export interface NetImageProps {
  src: string | undefined;
  alt: string;
  /** Stands in while loading and on failure; an empty address counts as a failure. */
  fallback: ReactNode;
  className?: string;
  fit?: 'contain' | 'cover' | 'fill';
}

/** A server picture at the width its box gives, its height following its proportions. */
export function NetImage({ src, alt, fallback, className, fit = 'contain' }: NetImageProps) {
  const cls = className ? `${styles.image} ${className}` : styles.image;
  if (!src) return <div className={cls}>{fallback}</div>;
  return <Image className={cls} src={src} alt={alt} fit={fit} placeholder={fallback} fallback={fallback} />;
}

/** A design asset ("images/...png") as a plain picture. */
export function Asset({ path, alt = '', className }: { path: string; alt?: string; className?: string }) {
  return <img className={className} src={assetUrl(path)} alt={alt} draggable={false} />;
}
