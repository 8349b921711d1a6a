import { createRoot } from 'react-dom/client';
import { GlobalConfig } from './conf/global_config';
import { Adapt } from './style/adapt';
import './style/global.css';

GlobalConfig.config(() => {
  Adapt.applyRootFontSize();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(null);
});
