/** A running camera capture. */
export interface ScanControls {
  stop(): void;
  /** Present only when the camera's track offers a torch. */
  setTorch?: (on: boolean) => Promise<void>;
}

/** What the scanner needs of the platform: live capture and decoding a picked picture. */
export interface CodeScannerLayer {
  /** Opens the back camera into `preview` and calls `onText` for every code it reads; fails when no camera opens. */
  start(preview: HTMLVideoElement, onText: (text: string) => void): Promise<ScanControls>;
  /** The text of the first code in a picture; nothing when it holds none. */
  decodeFile(file: Blob): Promise<string | null>;
}

// Loaded with the scanner screen only.
const reader = async () => {
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  return new BrowserMultiFormatReader(undefined, { delayBetweenScanAttempts: 200 });
};

/** Browser form: `getUserMedia` and the code library. */
export const webCodeScanner: CodeScannerLayer = {
  async start(preview, onText) {
    const controls = await (
      await reader()
    ).decodeFromConstraints({ audio: false, video: { facingMode: 'environment' } }, preview, (result) => {
      if (result) onText(result.getText());
    });
    const torch = controls.switchTorch;
    return { stop: () => controls.stop(), ...(torch ? { setTorch: (on: boolean) => torch(on) } : {}) };
  },

  async decodeFile(file) {
    const url = URL.createObjectURL(file);
    try {
      const picture = new Image();
      picture.src = url;
      // Fails at once on a file that is no picture; the library alone would wait out its time-out.
      await picture.decode();
      return (await (await reader()).decodeFromImageElement(picture)).getText() || null;
    } catch {
      // No code found, or not a picture.
      return null;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};

let current: CodeScannerLayer = webCodeScanner;

export const CodeScanner = {
  get layer(): CodeScannerLayer {
    return current;
  },
  /** Swaps the platform layer (tests); null restores it. */
  use(next: CodeScannerLayer | null): void {
    current = next ?? webCodeScanner;
  },
};
