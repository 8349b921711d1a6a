import { registerTestFake } from './test_bridge';
import { WebView, webFrameLayer, type WebViewLayer } from './web_view';

/** The web view with what it was handed recorded; pages still show in the frame as in the browser. */
export class FakeWebView implements WebViewLayer {
  readonly embeds = true;
  readonly opened: string[] = [];
  readonly system: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
    await webFrameLayer.open(url);
  }

  /** Recorded only: the test browser has no telephone or mail program to hand them to. */
  async openSystem(url: string): Promise<void> {
    this.system.push(url);
  }
}

/** The test build's web view, reachable by the end-to-end tests as `fakes.webView`. */
export function installTestWebView(): FakeWebView {
  const fake = new FakeWebView();
  WebView.use(fake);
  registerTestFake('webView', fake);
  return fake;
}
