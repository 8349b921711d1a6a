import { ON_PAGE } from './dev_payment_page';
import { registerTestFake } from './test_bridge';
import {
  ResponseStream,
  WebWeChat,
  WeChatSdk,
  type WeChatListener,
  type WeChatFileShare,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatService,
  type WeChatShare,
} from './wechat';

/**
 * WeChat in memory, for unit tests and the test build: records what was asked of it, takes or refuses
 * payment requests as scripted, and answers on the stream when told to (or at once with `autoRespond`).
 */
export class FakeWeChat implements WeChatService {
  installed = true;
  /** Whether the next payment requests are taken; once empty, `takes` answers. */
  readonly taken: (boolean | Error)[] = [];
  takes = true;
  /** Answered on the stream right after a taken request, when set; else a test calls `respond`. */
  autoRespond: WeChatResponse | undefined;
  /**
   * When set, a taken request goes to the stand-in's simulated provider, which pays or cancels it, or
   * with 'page' to the stand-in's payment page, where a tap does.
   */
  provider: 'paid' | 'cancel' | typeof ON_PAGE | undefined;
  readonly registrations: { appId: string; universalLink?: string }[] = [];
  readonly payments: WeChatPayRequest[] = [];
  readonly shares: WeChatShare[] = [];
  readonly fileShares: WeChatFileShare[] = [];
  readonly stream = new ResponseStream();

  async register(appId: string, universalLink?: string): Promise<boolean> {
    this.registrations.push(universalLink === undefined ? { appId } : { appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push({ ...request });
    const taken = this.taken.shift() ?? this.takes;
    if (taken instanceof Error) throw taken;
    if (taken && this.provider)
      return new WebWeChat(true, this.stream, this.provider === ON_PAGE ? undefined : this.provider).pay(
        request,
      );
    if (taken && this.autoRespond) {
      const response = this.autoRespond;
      queueMicrotask(() => this.stream.emit({ ...response }));
    }
    return taken;
  }

  async shareWebPage(share: WeChatShare): Promise<boolean> {
    this.shares.push({ ...share });
    return this.installed;
  }

  async shareFile(share: WeChatFileShare): Promise<boolean> {
    this.fileShares.push({ ...share });
    return this.installed;
  }

  listen(listener: WeChatListener): () => void {
    return this.stream.listen(listener);
  }

  /** WeChat answers, as it does when the user comes back from it. */
  respond(response: WeChatResponse): void {
    this.stream.emit(response);
  }

  /** Subscriptions open now: a payment that was answered leaves none behind. */
  get listeners(): number {
    return this.stream.size;
  }
}

/** The test build's WeChat: the fake, reachable by the end-to-end tests as `fakes.wechat`. */
export function installTestWeChat(): FakeWeChat {
  const fake = new FakeWeChat();
  WeChatSdk.use(fake);
  registerTestFake('wechat', fake);
  return fake;
}
