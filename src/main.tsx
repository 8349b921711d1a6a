import { createRoot } from 'react-dom/client';
import { GlobalConfig } from './conf/global_config';
import './style/global.css';

GlobalConfig.config(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(null);
});
