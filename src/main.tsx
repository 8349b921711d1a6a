import { createRoot } from 'react-dom/client';
import { GlobalConfig } from './conf/global_config';
import { MyApp } from './my_app';
import { Adapt } from './style/adapt';
import './style/global.css';
import { installTestAlipay } from './third/alipay_fake';
import { installTestImagePicker } from './third/image_picker_fake';
import { installTestInstaller } from './third/installer_fake';
import { installTestLinks } from './third/app_links_fake';
import { installTestPush } from './third/push_fake';
import { installTestWeChat } from './third/wechat_fake';

// Only a build made with the test flag swaps the vendor services for their fakes.
if (import.meta.env.VITE_TEST_BRIDGE === '1') {
  installTestPush();
  installTestLinks();
  installTestAlipay();
  installTestWeChat();
  installTestInstaller();
  installTestImagePicker();
}

GlobalConfig.config(() => {
  Adapt.applyRootFontSize();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
});
