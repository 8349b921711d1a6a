import { GlobalSetting } from '../conf/settings';
import { http_service } from '../network/http_service';
import { payOnPage } from './dev_payment_page';

/** One response WeChat sends back to the app: payments and shares alike come on the same stream. */
export interface WeChatResponse {
  /** 'pay' for a payment response; shares and other kinds come on the same stream. */
  kind: string;
  errCode: number;
  errStr?: string;
}

/** A payment request as the SDK takes it; no sign type and no extra data. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatShare {
  url: string;
  title: string;
  description: string;
  thumbnail: string;
  scene: 'session' | 'timeline' | 'favorite';
}

/** A file at a network address, shared to a chat. */
export interface WeChatFileShare {
  url: string;
  title: string;
  description: string;
  /** The file's type, as ".pdf". */
  extension: string;
  compressThumbnail: boolean;
  scene: 'session';
}

export type WeChatListener = (response: WeChatResponse) => void;

/** What the app needs of the WeChat SDK. Native shells put the vendor SDK behind it. */
export interface WeChatService {
  register(appId: string, universalLink?: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether WeChat took the request; its outcome comes later on the response stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareWebPage(share: WeChatShare): Promise<boolean>;
  shareFile(share: WeChatFileShare): Promise<boolean>;
  /** Listens to every response WeChat sends back; gives the undo. */
  listen(listener: WeChatListener): () => void;
}

/** The one response stream of a WeChat service. */
export class ResponseStream {
  private readonly listeners = new Set<WeChatListener>();

  listen(listener: WeChatListener): () => void {
    // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
    const entry: WeChatListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/**
 * Browser form. A shipped build has no WeChat to hand a payment or a share to. A development build
 * hands a payment to the stand-in's payment page, where it is paid or cancelled by a tap, and answers
 * on the stream as WeChat would.
 */
export class WebWeChat implements WeChatService {
  /** With `outcome` the stand-in's provider pays or cancels at once, without the page (scripted tests). */
  constructor(
    private readonly development = import.meta.env?.DEV === true,
    readonly stream = new ResponseStream(),
    private readonly outcome?: 'paid' | 'cancel',
  ) {}

  async register(_appId: string, _universalLink?: string): Promise<boolean> {
    return this.development;
  }

  async isInstalled(): Promise<boolean> {
    return this.development;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (!this.development) return false;
    const ended = this.outcome
      ? http_service
          .POST(`${GlobalSetting.apiBaseUrl}api/dev/payment/wechat`, {
            prepayid: request.prepayId,
            outcome: this.outcome,
          })
          .then((reply) => reply.data as Record<string, unknown> | undefined)
          .catch(() => undefined)
      : payOnPage(request.prepayId, 'Wechat');
    void ended.then((data) => {
      const errCode = typeof data?.errCode === 'number' ? data.errCode : -1;
      this.stream.emit({ kind: 'pay', errCode });
    });
    return true;
  }

  async shareWebPage(_share: WeChatShare): Promise<boolean> {
    return false;
  }

  /** A browser has no WeChat to hand a file to. */
  async shareFile(_share: WeChatFileShare): Promise<boolean> {
    return false;
  }

  listen(listener: WeChatListener): () => void {
    return this.stream.listen(listener);
  }
}

const platformWeChat: WeChatService = new WebWeChat();
let current: WeChatService = platformWeChat;

export const WeChatSdk = {
  get instance(): WeChatService {
    return current;
  },
  /** Swaps the SDK (tests, native shells, the test build's fake); null restores the browser's. */
  use(service: WeChatService | null): void {
    current = service ?? platformWeChat;
  },
};
