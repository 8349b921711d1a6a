import type { ReactNode } from 'react';
// First: the toolkit's base rules come before every widget's in the shell's one style sheet.
import 'antd-mobile/es/global';
import { GlobalConfig } from './flow/global_config';
import { Toast } from './component/toast';
import { MyApp } from './my_app';
import { setPhotoSheet } from './third/photo_sheet';
import { applyRootFontSize } from './style/frame_metrics';
import { whenIdle } from './utils/idle';
import { nextMessageTask } from './utils/slices';
// Last, as it was in the entry: its rules follow the toolkit's and the widgets' in the cascade.
import './style/global.css';

// Only a build made with the test flag swaps the vendor services for their fakes; a shipped build
// neither carries nor fetches them.
const fakesInstalled =
  import.meta.env.VITE_TEST_BRIDGE === '1'
    ? import('./third/test_fakes').then(({ installTestFakes }) =>
        installTestFakes({
          updatePrompt: async () => (await import('./update/update_prompt')).promptUpdateIfOffered(),
        }),
      )
    : Promise.resolve();

// The browser's several-picture pick draws our sheet; it loads with the first such pick.
setPhotoSheet(async (request) =>
  (await import('./component/photo_picker_sheet')).openPhotoPickerSheet(request),
);

// The toolkit's toast is left out of the start-up, but fetched once the page is idle: a later toast
// (the offline one above all) must not need the network.
function preloadToastWhenIdle(): void {
  void whenIdle().then(() => Toast.preload().catch(() => undefined));
}

/** The app's start, once the entry has React: `render` draws the root into the page. */
export function startApp(render: (root: HTMLElement, app: ReactNode) => void): void {
  GlobalConfig.config(() => {
    applyRootFontSize();
    // The root is made in a task after the font size's: with the orientation lock and the frame's
    // metrics in one task, the two went over 50 ms at a slow phone's speed.
    void Promise.all([fakesInstalled, nextMessageTask()]).then(() => {
      const root = document.getElementById('root');
      if (root) render(root, <MyApp />);
      preloadToastWhenIdle();
    });
  });
}
