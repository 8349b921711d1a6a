import { createRoot } from 'react-dom/client';
import { GlobalConfig } from './conf/global_config';
import { MyApp } from './my_app';
import { Adapt } from './style/adapt';
import './style/global.css';

// Only a build made with the test flag swaps the vendor services for their fakes; a shipped build
// neither carries nor fetches them.
const fakesInstalled =
  import.meta.env.VITE_TEST_BRIDGE === '1'
    ? import('./third/test_fakes').then(({ installTestFakes }) => installTestFakes())
    : Promise.resolve();

GlobalConfig.config(() => {
  Adapt.applyRootFontSize();
  void fakesInstalled.then(() => {
    const root = document.getElementById('root');
    if (root) createRoot(root).render(<MyApp />);
  });
});
