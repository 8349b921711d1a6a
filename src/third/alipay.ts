import { GlobalSetting } from '../conf/settings';
import { http_service } from '../network/http_service';
import { payOnPage } from './dev_payment_page';

/** What the stand-in's simulated provider is asked to do with a payment. */
export type ProviderOutcome = 'paid' | 'cancel';

/** The Alipay app's answer to an app payment: `resultStatus`, `result` (JSON text), `memo`. */
export type AlipayResult = Record<string, unknown>;

/** What the app needs of the Alipay SDK. Native shells put the vendor SDK behind it. */
export interface AlipayService {
  isInstalled(): Promise<boolean>;
  /** Hands the server's order string to the Alipay app; settles when the payment has ended. */
  pay(orderString: string, environment: 'production' | 'sandbox'): Promise<AlipayResult>;
}

/**
 * Browser form. A shipped build has no Alipay app to hand a payment to. A development build hands it to
 * the stand-in's payment page, where it is paid or cancelled by a tap, so the cashier can be tried end
 * to end.
 */
export class WebAlipay implements AlipayService {
  /** With `outcome` the stand-in's provider pays or cancels at once, without the page (scripted tests). */
  constructor(
    private readonly development = import.meta.env?.DEV === true,
    private readonly outcome?: ProviderOutcome,
  ) {}

  async isInstalled(): Promise<boolean> {
    return this.development;
  }

  async pay(orderString: string, _environment: 'production' | 'sandbox'): Promise<AlipayResult> {
    if (!this.development) throw new Error('Alipay is not available in a browser');
    if (!this.outcome) return payOnPage(orderString, 'Alipay');
    const reply = await http_service.POST(`${GlobalSetting.apiBaseUrl}api/dev/payment/alipay`, {
      sing: orderString,
      outcome: this.outcome,
    });
    const data = reply.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return { resultStatus: '6002' };
    return { ...data };
  }
}

const platformAlipay: AlipayService = new WebAlipay();
let current: AlipayService = platformAlipay;

export const AlipaySdk = {
  get instance(): AlipayService {
    return current;
  },
  /** Swaps the SDK (tests, native shells, the test build's fake); null restores the browser's. */
  use(service: AlipayService | null): void {
    current = service ?? platformAlipay;
  },
  isInstalled(): Promise<boolean> {
    return current.isInstalled();
  },
  /** Always in the production environment. */
  pay(orderString: string): Promise<AlipayResult> {
    return current.pay(orderString, 'production');
  },
};
