import { useEffect, useRef, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { SheetBackGuard } from '../navigator/sheet_back_guard';

const mountedSheets = new Set<() => void>();

/** Mounts a sheet over every screen; `render` gets the unmount, which the sheet calls once it has closed. */
export function mountSheet(render: (unmount: () => void) => ReactElement): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let mounted = true;
  const remove = () => {
    if (!mountedSheets.delete(remove)) return;
    root.unmount();
    host.remove();
  };
  mountedSheets.add(remove);
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    // Not inside React's own commit, which may be what called us.
    queueMicrotask(remove);
  };
  root.render(render(unmount));
  return unmount;
}

/** For tests: every sheet goes at once. */
export function unmountAllSheets(): void {
  for (const remove of [...mountedSheets]) remove();
}

/** While `active`, the system back runs `onBack` instead of closing the screen below. */
export function useSheetBackGuard(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  // Added once per opening, so a sheet keeps its place among the guards while it redraws.
  useEffect(() => {
    if (!active) return;
    return SheetBackGuard.add(() => latest.current());
  }, [active]);
}
