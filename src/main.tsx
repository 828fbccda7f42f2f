// The browser's composition root: picks the web adapters and starts the app.

import { createRoot } from 'react-dom/client';
import './app/theme/fonts.css';
import './styles.css';
import { createAppConfig } from 'virtual:app-definition';
import { main } from './app/startup';
import { webSystemBack } from './platform/navigator';
import { appServices } from './composition/services';
import { screens } from './composition/screens';
import { webPlatform } from './composition/webPlatform';

const container = document.getElementById('root')!;

main(createAppConfig, {
  platform: webPlatform(),
  services: appServices(),
  screens,
  systemBack: webSystemBack(),
  mount: (view) => createRoot(container).render(view),
});
