// The composition root of the browser and of the native shells: picks the adapters for the
// way the app runs and starts it.

import { createRoot, hydrateRoot } from 'react-dom/client';
import './styles.css';
import { buildSettings } from './app/config';
import { loadAppConfig } from './composition/appConfig';
import { main } from './app/startup';
import { appServices } from './composition/services';
import { prefetchScreens, screens } from './composition/screens';
import { webPlatform } from './composition/webPlatform';
import { isNativeShell } from './composition/isNativeShell';
import { appElement } from './composition/appElement';
import { ActOnEarlyTap, takeEarlyTap } from './composition/earlyTap';

// A native shell's adapters load only there, so the browser's first frame does not wait for them.
const shell = isNativeShell() ? await import('./composition/nativeShell') : null;
// The start document comes from beside the page (the page preloads it).
const createAppConfig = await loadAppConfig();
const container = document.getElementById('root')!;
const platform = shell ? shell.nativePlatform() : webPlatform();
const wiring = appServices(platform);

main(createAppConfig, {
  platform,
  services: wiring.services,
  screens,
  observers: wiring.observers,
  frameHooks: wiring.frameHooks,
  onRootInit: wiring.onRootInit,
  crashDsnWithoutConfig: buildSettings.crashReportDsn,
  mount: (view) => {
    const app = appElement(view, wiring.overlay);
    // A built page carries the start screen rendered at build time: hydrating it keeps its DOM
    // (and its decoded pictures) instead of replacing it, so the take-over shows no change.
    if (container.hasAttribute('data-prerendered')) {
      // A tap on the built screen before now is acted on once the app has taken it over.
      const earlyTap = takeEarlyTap();
      hydrateRoot(
        container,
        <>
          {app}
          <ActOnEarlyTap target={earlyTap} />
        </>,
      );
    } else createRoot(container).render(app);
    prefetchScreens();
  },
});
