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
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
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
