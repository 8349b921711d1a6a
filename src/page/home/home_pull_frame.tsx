import type { PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { idlePart } from '../../utils/idle';
import { KeptSlot, useIdlePart, useKeptNode, useTouchLoads } from './home_later_parts';

// The pull and its springs and gestures are no part of the first screen: the home draws without them
// and takes them on once the page is idle, or at the first touch.
const pull = idlePart(() => import('antd-mobile/es/components/pull-to-refresh').then((m) => m.default));

/**
 * The home's pull-to-refresh. Until the toolkit's pull has loaded, the content sits where the pull's
 * content would; then it moves into the pull as it is. The pull's head is closed while no pull runs,
 * so both look the same.
 */
export function HomePullFrame({ children, ...props }: PullToRefreshProps & { children: ReactNode }) {
  const [Pull, loadNow] = useIdlePart(pull);
  const node = useKeptNode();
  useTouchLoads(node, !Pull, loadNow);
  return (
    <>
      {Pull ? (
        <Pull {...props}>
          <KeptSlot node={node} />
        </Pull>
      ) : (
        <KeptSlot node={node} />
      )}
      {createPortal(children, node)}
    </>
  );
}
