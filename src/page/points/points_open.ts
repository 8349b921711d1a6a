import { useCallback, useRef } from 'react';
import { Application } from '../../router/application';
import type { BuildContext } from '../../provider/build_context';
import type { NavigateOptions } from '../../provider/navigator_api';
import { print } from '../../utils/print';

/**
 * Opens a screen once per tap: taps that land before the opened screen has closed again open nothing.
 * Settles with what the opened screen hands back, or undefined for a tap that opened nothing.
 */
export function useOpenOnce(context: BuildContext) {
  const opening = useRef(false);
  return useCallback(
    async <T = unknown>(
      location: string,
      options: NavigateOptions = {},
    ): Promise<{ opened: boolean; value?: T }> => {
      if (opening.current) return { opened: false };
      opening.current = true;
      try {
        const value = await Application.router.navigateTo<T>(context, location, {
          transition: 'ios',
          ...options,
        });
        return { opened: true, value };
      } catch (error) {
        print('points.navigateTo:', error);
        return { opened: true };
      } finally {
        opening.current = false;
      }
    },
    [context],
  );
}
