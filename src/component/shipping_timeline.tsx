import { memo } from 'react';
import { Shipping_States, shippingStateIcon } from '../enums/enum_shipping';
import { assetUrl } from './asset_url';
import { CustomVerticalDashLine } from './custom_vertical_dash_line';
import styles from './shipping_timeline.module.css';

/** One step of a parcel's way, as the tracking screens draw it. */
export interface ShippingTimelineNode {
  /** The step's title; empty for a later step of a kind already titled, which shows a dot. */
  title?: string;
  content?: string;
  time?: string;
  shippingState?: Shipping_States;
  /** The newest step: its icon is lit. */
  isLatest?: boolean;
}

/** The title of the order's own step, which closes a timeline and has no connector under it. */
export const ORDER_STEP_TITLE = '已下单';

const DASH_COLOUR = '#DDDCDC';

const TimelineRow = memo(function TimelineRow({ node }: { node: ShippingTimelineNode }) {
  const title = node.title ?? '';
  const state = node.shippingState ?? Shipping_States.ShippingStateTransport;
  return (
    <li className={styles.row}>
      <div className={styles.rail}>
        {title !== '' ? (
          <img
            className={styles.icon}
            src={assetUrl(shippingStateIcon(state, node.isLatest === true))}
            alt=""
            data-lit={node.isLatest === true}
          />
        ) : (
          <span className={styles.dot} aria-hidden="true" />
        )}
        {title !== ORDER_STEP_TITLE && (
          <div className={styles.connector} data-connector>
            <CustomVerticalDashLine color={DASH_COLOUR} dashWidth={1} dashHeight={3} />
          </div>
        )}
      </div>
      <div className={styles.info}>
        {title !== '' && <h3 className={styles.title}>{title}</h3>}
        {node.content ? <p className={styles.content}>{node.content}</p> : null}
        {node.time ? <p className={styles.time}>{node.time}</p> : null}
      </div>
    </li>
  );
});

/** The steps top to bottom, in the order given; each row is drawn again only when its step changes. */
export function ShippingTimeline({
  nodes,
  label = '物流信息',
}: {
  nodes: readonly ShippingTimelineNode[];
  label?: string;
}) {
  return (
    <ol className={styles.timeline} aria-label={label}>
      {nodes.map((node, i) => (
        <TimelineRow key={i} node={node} />
      ))}
    </ol>
  );
}
