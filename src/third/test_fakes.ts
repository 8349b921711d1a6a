import { installTestAlipay } from './alipay_fake';
import { installTestClipboard } from './clipboard_fake';
import { installTestGallerySaver } from './gallery_saver_fake';
import { installTestLinks } from './app_links_fake';
import { installTestImagePicker } from './image_picker_fake';
import { installTestInstaller } from './installer_fake';
import { installTestPermissions } from './permission_fake';
import { installTestPush } from './push_fake';
import { installTestWeChat } from './wechat_fake';
import { installTestWebView } from './web_view_fake';
import { installTestCompressor } from './kl_compress_fake';

/** What the fakes drive that lives above the platform layer; the shell hands it in. */
export interface TestFakeHooks {
  /** The update prompt, as the home tab's start-up check shows it. */
  updatePrompt: () => Promise<boolean>;
}

/** Swaps the vendor services for their fakes; only a build made with the test flag loads this module. */
export function installTestFakes(hooks: TestFakeHooks): void {
  installTestPush();
  installTestLinks();
  installTestAlipay();
  installTestWeChat();
  installTestInstaller(hooks.updatePrompt);
  installTestImagePicker();
  installTestClipboard();
  installTestWebView();
  installTestCompressor();
  installTestGallerySaver();
  installTestPermissions();
}
