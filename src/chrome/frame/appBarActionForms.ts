import type { AppBarAction, IconRef } from '../../app/config';
import { openAbout } from '../../app/navigation';
import { materialIcon } from '../../app/theme';
import type { NavigatorApi } from '../../kit/navigator';

export interface ActionForm {
  readonly title: string;
  readonly icon: IconRef;
  readonly run: (navigator: NavigatorApi) => void;
}

/** The icon-button and menu-item forms of an app-bar action. */
export function formOf(action: AppBarAction): ActionForm {
  switch (action.kind) {
    case 'about':
      // Never behind an interstitial: About is pushed without the opening procedure.
      return { title: 'About', icon: materialIcon(0xe33d), run: openAbout };
  }
}
