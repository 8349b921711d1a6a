import { LottieLoader, type LottieAnimation, type LottieOptions } from './lottie_view';

/** An animation that records what it was asked; `load()` fires its loaded event. For tests. */
export class FakeAnimation implements LottieAnimation {
  readonly calls: string[] = [];
  totalFrames = 21;
  frameRate = 30;
  currentFrame = 0;
  speed = 1;
  direction: 1 | -1 = 1;
  destroyed = false;
  private loaded: (() => void)[] = [];

  constructor(readonly path: string) {}

  play(): void {
    this.calls.push(this.direction === 1 ? 'forward' : 'reverse');
  }
  pause(): void {
    this.calls.push('pause');
  }
  setDirection(direction: 1 | -1): void {
    this.direction = direction;
  }
  setSpeed(speed: number): void {
    this.speed = speed;
  }
  goToAndStop(frame: number): void {
    this.currentFrame = frame;
  }
  addEventListener(name: string, callback: () => void): void {
    if (name === 'DOMLoaded') this.loaded.push(callback);
  }
  destroy(): void {
    this.destroyed = true;
  }
  load(): void {
    for (const callback of this.loaded) callback();
  }
}

/** Installs a player that makes fake animations; `restore()` puts the platform's back. */
export function installFakeLottie(options: { autoLoad?: boolean } = {}) {
  const made: FakeAnimation[] = [];
  LottieLoader.use(async () => (o: LottieOptions) => {
    const anim = new FakeAnimation(o.path);
    made.push(anim);
    if (options.autoLoad ?? true) queueMicrotask(() => anim.load());
    return anim;
  });
  return {
    made,
    /** The live animation of a file. */
    of: (file: string) => made.filter((a) => !a.destroyed && a.path.endsWith(file)),
    restore: () => LottieLoader.use(null),
  };
}
