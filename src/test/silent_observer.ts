/** An IntersectionObserver that never reports: jsdom lays nothing out, so lazy parts wait as they would off screen. */
export class SilentIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
