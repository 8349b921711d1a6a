import { AppLinkSource, WebLinkSource, type LinkSource } from './app_link_source';
import { registerTestFake } from './test_bridge';

/**
 * Links in memory, for unit tests and the test build: a launch link, and links that arrive as the
 * operating system would hand them over while the app runs.
 */
export class FakeLinkSource implements LinkSource {
  private readonly listeners: ((link: string) => void)[] = [];

  /** `launchFrom` stands in for the launch: the test build keeps the real address of the page. */
  constructor(
    public launch: string | undefined = undefined,
    private readonly launchFrom?: LinkSource,
  ) {}

  async launchLink(): Promise<string | undefined> {
    const link = this.launch ?? (await this.launchFrom?.launchLink());
    this.launch = undefined;
    return link;
  }

  async peekLaunchLink(): Promise<string | undefined> {
    return this.launch ?? (await this.launchFrom?.peekLaunchLink());
  }

  listen(onLink: (link: string) => void): void {
    this.listeners.push(onLink);
  }

  /** A link arrives; false when nothing listens yet (before the privacy consent). */
  arrive(link: string): boolean {
    for (const listener of this.listeners) listener(link);
    return this.listeners.length > 0;
  }
}

/** The test build's links: the page's address at launch, later links through `fakes.links`. */
export function installTestLinks(): FakeLinkSource {
  const fake = new FakeLinkSource(undefined, new WebLinkSource());
  AppLinkSource.use(fake);
  registerTestFake('links', fake);
  return fake;
}
