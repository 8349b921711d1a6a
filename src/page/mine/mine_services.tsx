/*
 * Draws two blocks from server data: a grid of service buttons and a single advert. The grid takes
 * its order from orderServices, which mixes built-in entries with the server's, and reports taps
 * through one callback for each sort. Both components are memoized and hold no state, so they
 * redraw when a prop changes identity; a parent should pass stable lists and handlers.
 */
import { memo } from 'react';
import type { MineActivityModel, MineServiceModel } from '../../model/mine_model';
import { Asset, NetImage } from '../../component/net_image';
import { FIXED_SERVICES, orderServices, serviceOpens } from './mine_flow';
import styles from './mine_services.module.css';

export interface MineServicesProps {
  serviceList?: MineServiceModel[];
  classifyEvent?: (index: number) => void;
  customerEvent?: (service: MineServiceModel) => void;
}

/** The empty box a server icon shows while it loads and when it fails. */
const defaultImageWidget = <span className={styles.emptyIcon} data-testid="service-icon-empty" />;

/** "服务中心": the fixed entries among the server's, in their display order. */
export const MineServices = memo(function MineServices({
  serviceList,
  classifyEvent,
  customerEvent,
}: MineServicesProps) {
  return (
    <section className={styles.block} aria-label="服务中心">
      <h2 className={styles.heading}>服务中心</h2>
      <div className={styles.line} />
      <div className={styles.grid}>
        {orderServices(serviceList).map((entry, at) => {
          // A fixed entry carries its index into FIXED_SERVICES, and that index goes to
          // classifyEvent, not the place in the grid. The label serves as the key, so labels there
          // must stay distinct.
          if (entry.kind === 'fixed') {
            const { label, icon } = FIXED_SERVICES[entry.index]!;
            return (
              <button
                key={`fixed-${label}`}
                type="button"
                className={styles.item}
                onClick={() => classifyEvent?.(entry.index)}
              >
                <Asset path={icon} className={styles.icon} />
                <span className={styles.label}>{label}</span>
              </button>
            );
          }
          // The key adds the grid position because an id may be missing: two services without one
          // at places 3 and 7 become server-0-3 and server-0-7 instead of clashing.
          const { service } = entry;
          return (
            <button
              key={`server-${service.id ?? 0}-${at}`}
              type="button"
              className={styles.item}
              onClick={() => {
                // A service that does not open is still drawn as a normal button; its tap simply
                // does nothing.
                if (serviceOpens(service)) customerEvent?.(service);
              }}
            >
              <NetImage
                src={service.icon}
                alt=""
                fallback={defaultImageWidget}
                className={styles.icon}
                fit="cover"
              />
              <span className={styles.label}>{service.name ?? ''}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
});

export interface MinePropagandaProps {
  advertList?: MineActivityModel[];
  activityEvent?: (advert: MineActivityModel) => void;
}

/**
 * Built once at module level, so every render hands the image the same fallback element.
 */
const propagandaPlaceholder = (
  <Asset path="images/temp/temp_image_propaganda.png" className={styles.placeholder} />
);

/** The first advert of the user centre; nothing without one. */
export const MinePropaganda = memo(function MinePropaganda({
  advertList,
  activityEvent,
}: MinePropagandaProps) {
  // A missing list and an empty one both give undefined here, and adverts after the first are
  // ignored.
  const advert = advertList?.[0];
  if (!advert) return null;
  return (
    <button type="button" className={styles.advert} aria-label="广告" onClick={() => activityEvent?.(advert)}>
      <NetImage src={advert.image ?? ''} alt="" fallback={propagandaPlaceholder} />
    </button>
  );
});
