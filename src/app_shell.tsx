import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalConfig } from './flow/global_config';
import { Toast } from './component/toast';
import { MyApp } from './my_app';
import { setPhotoSheet } from './third/photo_sheet';
import { Adapt } from './style/adapt';
import { whenIdle } from './utils/idle';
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

GlobalConfig.config(() => {
  Adapt.applyRootFontSize();
  void fakesInstalled.then(() => {
    const root = document.getElementById('root');
    // The page's own frame shows the splash meanwhile: the first render goes in slices, so a tap on
    // that frame is answered in between.
    if (root) startTransition(() => createRoot(root).render(<MyApp />));
    preloadToastWhenIdle();
  });
});
