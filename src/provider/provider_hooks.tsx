import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext, ProviderType } from './build_context';
import type { ChangeNotifier } from './change_notifier';

const BuildContextReact = createContext<BuildContext | null>(null);

export function ProviderRoot({ context, children }: { context: BuildContext; children: ReactNode }) {
  return <BuildContextReact.Provider value={context}>{children}</BuildContextReact.Provider>;
}

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextReact);
  if (!context) throw new Error('useBuildContext outside the application root');
  return context;
}

/** Subscribes the screen to a holder: it renders again after each notification. */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const holder = useBuildContext().read(type);
  useHolderValue(holder, (h) => h.version);
  return holder;
}

function useHolderValue<T extends ChangeNotifier, V>(holder: T, select: (holder: T) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  return useSyncExternalStore(
    subscribe,
    () => select(holder),
    () => select(holder),
  );
}

/**
 * One value of a holder: the screen renders again only when a notification changes it (by `Object.is`),
 * never for the holder's other fields (the home's unread count, not the message list).
 */
export function useProviderValue<T extends ChangeNotifier, V>(
  type: ProviderType<T>,
  select: (holder: T) => V,
): V {
  return useHolderValue(useBuildContext().read(type), select);
}

export function Consumer<T extends ChangeNotifier>({
  type,
  children,
}: {
  type: ProviderType<T>;
  children: (holder: T) => ReactNode;
}) {
  const holder = useProvider(type);
  return <>{children(holder)}</>;
}
