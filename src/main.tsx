// The composition root of the browser and of the native shells: picks the adapters for the
// way the app runs and starts it.

import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import './app/theme/fonts.css';
import './styles.css';
import { createAppConfig } from 'virtual:app-definition';
import { main } from './app/startup';
import { webSystemBack } from './platform/navigator';
import { capacitorSystemBack } from './platform/navigator/nativeSystemBack';
import { appServices } from './composition/services';
import { screens } from './composition/screens';
import { nativePlatform } from './composition/nativePlatform';
import { webPlatform } from './composition/webPlatform';

const native = Capacitor.isNativePlatform();
const container = document.getElementById('root')!;
const platform = native ? nativePlatform() : webPlatform();
const wiring = appServices(platform);

main(createAppConfig, {
  platform,
  services: wiring.services,
  screens,
  systemBack: native ? capacitorSystemBack() : webSystemBack(),
  observers: wiring.observers,
  frameHooks: wiring.frameHooks,
  onRootInit: wiring.onRootInit,
  mount: (view) =>
    createRoot(container).render(
      <>
        {view}
        {wiring.overlay}
      </>,
    ),
});
