import type { ReactElement } from 'react';
import { mountSheet } from './sheet_host';

/**
 * One overlay entry above the screens, kept by its opener. Inserting removes the entry held before,
 * so two overlays never stack up and none is left behind unreachable.
 */
export class OverlaySlot {
  private entry: (() => void) | null = null;

  get shown(): boolean {
    return this.entry !== null;
  }

  insert(overlay: ReactElement): void {
    this.clear();
    this.entry = mountSheet(() => overlay);
  }

  clear(): void {
    this.entry?.();
    this.entry = null;
  }
}
