import { AlipaySdk, WebAlipay, type AlipayResult, type AlipayService, type ProviderOutcome } from './alipay';
import { ON_PAGE } from './dev_payment_page';
import { registerTestFake } from './test_bridge';

/**
 * An outcome the fake answers a payment with: a result map, a failure of the SDK call, a function of
 * the order string giving either (where the provider should act meanwhile), a provider outcome,
 * which hands the payment to the stand-in's simulated provider to pay or cancel it, or 'page', which
 * hands it to the stand-in's payment page for a tap there.
 */
export type AlipayOutcome =
  AlipayResult | Error | ProviderOutcome | typeof ON_PAGE | ((orderString: string) => AlipayResult | Error);

/** Alipay in memory, for unit tests and the test build: scripted outcomes, recorded calls. */
export class FakeAlipay implements AlipayService {
  installed = true;
  /** Answers of the next payments, in order; once empty, `fallback` answers. */
  readonly outcomes: AlipayOutcome[] = [];
  fallback: AlipayOutcome = { resultStatus: '6001', result: '', memo: '用户中途取消' };
  /** Every payment asked for, in order. */
  readonly calls: { orderString: string; environment: string }[] = [];
  installedChecks = 0;

  async isInstalled(): Promise<boolean> {
    this.installedChecks += 1;
    return this.installed;
  }

  async pay(orderString: string, environment: 'production' | 'sandbox'): Promise<AlipayResult> {
    this.calls.push({ orderString, environment });
    const next = this.outcomes.shift() ?? this.fallback;
    if (next === 'paid' || next === 'cancel') return new WebAlipay(true, next).pay(orderString, environment);
    if (next === ON_PAGE) return new WebAlipay(true).pay(orderString, environment);
    const outcome = typeof next === 'function' ? next(orderString) : next;
    if (outcome instanceof Error) throw outcome;
    return { ...outcome };
  }
}

/** The test build's Alipay: the fake, reachable by the end-to-end tests as `fakes.alipay`. */
export function installTestAlipay(): FakeAlipay {
  const fake = new FakeAlipay();
  AlipaySdk.use(fake);
  registerTestFake('alipay', fake);
  return fake;
}
