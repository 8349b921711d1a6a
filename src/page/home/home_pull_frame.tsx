import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import type { ReactNode } from 'react';

/**
 * The home's pull-to-refresh, there from the home's first render: its code comes with the home's anyway
 * (the load failure's retry pulls too), and taking it on later moved the whole content into it, which
 * takes every node of the home out of the page and back. Its head is closed while no pull runs.
 */
export function HomePullFrame({ children, ...props }: PullToRefreshProps & { children: ReactNode }) {
  return <PullToRefresh {...props}>{children}</PullToRefresh>;
}
