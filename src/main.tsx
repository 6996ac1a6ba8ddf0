import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { warmUpDatabase } from './db/channel/db_channels.ts';
import { KROApp } from './kro_app.tsx';
import { bindBrowserBackButton } from './platform/navigator/browser_history.ts';
import { getNavigator } from './platform/navigator/navigator.ts';
import { setPlatform, platform } from './platform/platform.ts';
import { createBrowserPlatform, loadToastWidget } from './platform/browser/browser_platform.ts';
import { codeOnDevice, registerServiceWorker } from './platform/browser/service_worker.ts';
import { firstScreen } from './platform/first_screen.ts';
import { installScreenScaling } from './platform/screen.ts';
import { installDesignTokens } from './common/style/tokens.ts';
import { ReceiveFileAndroid } from './receive_file_android/receive_file_android.ts';
import { ZyRouteConfig } from './route/route_config.ts';
import { Routes } from './route/route_names.ts';
import { BuildSettings } from './tk_constants/build_settings.ts';
import './main.css';

// What the first screen does not need loads once it is up: on a first start once the privacy
// notice shows, so that the database's wasm and the service worker's downloads do not delay it;
// on a later start with the start picture, ready when its wait ends.
firstScreen.after(() => {
  const database = warmUpDatabase();
  const rest = () => {
    registerServiceWorker();
    void loadToastWidget();
    ZyRouteConfig.preload(Routes.home);
  };
  // Until the code is on the device the rest would share the link, and its connections, with
  // SQLite's download, which the consent goes on to.
  if (codeOnDevice()) rest();
  else void database.finally(rest);
});
const root = createRoot(document.getElementById('root')!);
setPlatform(createBrowserPlatform(BuildSettings.appVersion, () => root.unmount()));
ReceiveFileAndroid.registerWith();
installScreenScaling();
installDesignTokens();
// antd-mobile's springs come with the first popup, after the start picture: the setting that
// stills them is loaded beside the entry point, not in it.
import('./platform/browser/reduced_motion.ts').then(
  ({ followReducedMotion }) => followReducedMotion(),
  (error: unknown) => console.warn('reduced motion not followed', error),
);
bindBrowserBackButton(getNavigator());

// The top-level await holds the render back until the hooks are installed. The dynamic import
// loads their module only when the flag is exactly "true".
if (import.meta.env.VITE_E2E_HOOKS === 'true') {
  const { installE2eHooks } = await import('./test_support/e2e_hooks.ts');
  installE2eHooks();
}

root.render(
  <StrictMode>
    <KROApp />
  </StrictMode>,
);
platform().statusBar.setStyle({ transparent: true, darkIcons: true });
