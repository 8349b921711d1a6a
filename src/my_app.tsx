import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import './component/toast';
import { AppNavigator } from './navigator/navigator';
import { APP_PROVIDERS } from './provider/app_providers';
import { contextOf, ProviderScope } from './provider/build_context';
import { ProviderRoot } from './provider/provider_hooks';
import { Routes } from './router/routes';
import { MyThemeColor } from './style/theme';
import styles from './my_app.module.css';

const FRAME_STYLE = MyThemeColor.shopTheme as CSSProperties;

/**
 * The root: the 39 holders in their order (each made at its first lookup, one per run) and the navigator
 * with the splash as its first screen. The toolkit speaks zh-CN whatever the device's language without a
 * `ConfigProvider`: its default locale is zh-CN, and the provider brought it and its helpers into the shell.
 */
export function MyApp() {
  const [scope] = useState(() => new ProviderScope(APP_PROVIDERS));
  const context = useMemo(() => contextOf(scope), [scope]);
  useEffect(() => () => scope.dispose(), [scope]);

  return (
    <ProviderRoot context={context}>
      <div className={styles.app} style={FRAME_STYLE} lang="zh-CN">
        <AppNavigator initial={Routes.root} />
      </div>
    </ProviderRoot>
  );
}
