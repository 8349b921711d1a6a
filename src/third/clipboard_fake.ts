import { Clipboard, type ClipboardService } from './clipboard';
import { registerTestFake } from './test_bridge';

/** The clipboard in memory: what was copied, in order; `refuses` makes the next copies fail. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];
  refuses = false;

  async copy(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.copied.push(text);
    return true;
  }
}

/** The test build's clipboard, reachable by the end-to-end tests as `fakes.clipboard`. */
export function installTestClipboard(): FakeClipboard {
  const fake = new FakeClipboard();
  Clipboard.use(fake);
  registerTestFake('clipboard', fake);
  return fake;
}
