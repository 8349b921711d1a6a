import type { ReactNode } from 'react';
import { NavigatorBar } from '../../component/navigator_bar';

/** The points screens' bar colour: orange-yellow from left to right. */
export const POINTS_BAR_GRADIENT = 'linear-gradient(to right, #F9D423, #FE7D2F)';

export interface PointsNavigatorBarProps {
  leadingEvent: () => void;
  title?: string;
  hasActions?: boolean;
  /** No background of its own: the screen draws behind it. */
  isTransparent?: boolean;
  actions?: ReactNode[];
}

/** The title bar of every points screen: the shell's bar on the points gradient, white content. */
export function PointsNavigatorBar({
  leadingEvent,
  title = '',
  hasActions = false,
  isTransparent = false,
  actions,
}: PointsNavigatorBarProps) {
  return (
    <NavigatorBar
      hasLeading
      leadingEvent={leadingEvent}
      title={title}
      hasActions={hasActions && actions !== undefined}
      actions={actions}
      isCustomColor
      isDark
      backgroundColor={isTransparent ? 'transparent' : POINTS_BAR_GRADIENT}
    />
  );
}
