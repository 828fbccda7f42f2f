// The build-time render of the start screen: the same start-up as the browser's, on a platform
// whose ports do nothing, rendered to HTML. The start screen is drawn with static stylesheets
// and inline styles, which the page carries, so nothing else needs extracting. The browser app
// then hydrates this markup (src/main.tsx); tools/build.mjs writes it into the page.

import type { ReactNode } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';
import type { AppConfig } from '../app/config';
import type { ScreenBuilders } from '../app/root';
import { main } from '../app/startup';
import { BuildTimeLookContext } from '../app/theme/look';
import { appElement } from './appElement';
import { darkStartScreen } from './darkStartScreen';
import { inertPlatform } from './inertPlatform';
import { screens } from './screens';
import { appServices } from './services';

export type Prerendered =
  | {
      readonly kind: 'screen';
      /** The markup of the root element's content. */
      readonly html: string;
      /** For the document head: the screen's resource hints (its pictures) and dark colours. */
      readonly head: string;
      readonly title: string;
      readonly route: string;
    }
  | { readonly kind: 'none'; readonly reason: string };

async function startedView(
  createConfig: () => AppConfig,
  builders: ScreenBuilders,
): Promise<{ view: ReactNode; config: AppConfig }> {
  // Built here first, so a configuration that fails is the reason given, not its failure screen.
  const config = createConfig();
  const platform = inertPlatform();
  const wiring = appServices(platform);
  let view: ReactNode = null;
  const app = main(() => config, {
    platform,
    // The banner units decide whether the frame keeps room for a banner; nothing else started
    // here changes what the start screen draws.
    services: { bannerManager: wiring.services.bannerManager },
    screens: builders,
    observers: wiring.observers,
    frameHooks: wiring.frameHooks,
    zoneTarget: new EventTarget(),
    mount: (root) => {
      view = appElement(root, wiring.overlay);
    },
  });
  await app.started;
  if (view === null) throw new Error('start-up attached no view');
  return { view, config };
}

// A screen waiting on something that never comes at build time (a port that does nothing) is
// given up rather than holding the build.
const RENDER_LIMIT_MS = 15_000;

async function htmlOf(element: ReactNode): Promise<string> {
  const errors: unknown[] = [];
  const { prelude } = await prerenderToNodeStream(element, {
    onError: (error) => void errors.push(error),
    signal: AbortSignal.timeout(RENDER_LIMIT_MS),
  });
  let html = '';
  for await (const chunk of prelude) html += String(chunk);
  // A part that failed would be drawn by the client alone: better no prerender than half of one.
  if (errors.length > 0) throw errors[0];
  return html;
}

// React writes the screen's resource hints (its picture preloads) ahead of its markup; they go
// to the head, so the root holds only what the client hydrates.
const LEADING_LINKS = /^(?:<link\b[^>]*\/?>)+/;

// Markup that acts before the app has taken over: a link or form would leave the app, a frame
// would load and follow its links unrouted. A screen with any of these is left to the client.
const ACTS_WITHOUT_SCRIPT = /<(?:a|area)\b[^>]*\shref=|<(?:form|iframe|frame|object|embed)\b/;

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The stylesheet that recolours the light screen where the system asks for dark: the screen is
 * drawn dark too, and what differs is restyled (see darkStartScreen). Empty where the two
 * cannot be matched (the screen stays light until the app runs, as before).
 */
async function darkStyles(view: ReactNode, light: string): Promise<string> {
  // Loaded on demand, as the app loads it (src/app/theme/look.ts): imported statically here, the
  // render's build warned on every run that the app's import could not be split off.
  const { darkThemeOf } = await import('../app/theme/darkTheme');
  const rendered = await htmlOf(
    <BuildTimeLookContext.Provider value={{ look: 'dark', themed: darkThemeOf }}>
      {view}
    </BuildTimeLookContext.Provider>,
  );
  const links = LEADING_LINKS.exec(rendered)?.[0] ?? '';
  const css = darkStartScreen(light, rendered.slice(links.length));
  return css ? `<style id="dark-start-screen">${css}</style>` : '';
}

/** Renders the configured start route's screen; `kind: 'none'` says why it could not. */
export async function prerenderStartScreen(
  createConfig: () => AppConfig,
  builders: ScreenBuilders = screens,
): Promise<Prerendered> {
  try {
    const { view, config } = await startedView(createConfig, builders);
    const rendered = await htmlOf(view);
    const links = LEADING_LINKS.exec(rendered)?.[0] ?? '';
    const html = rendered.slice(links.length);
    const dark = config.themeMode === 'system' ? await darkStyles(view, html) : '';
    if (ACTS_WITHOUT_SCRIPT.test(html)) throw new Error('the start screen has links or frames');
    // Runtime styles (the component library's) would not be in the page: such a screen is
    // left to the client rather than painted unstyled.
    if (/<style\b/.test(html)) throw new Error('the start screen uses runtime styles');
    const title = escapeText(config.appName);
    return { kind: 'screen', html, head: links + dark, title, route: config.startRoute };
  } catch (error) {
    return { kind: 'none', reason: error instanceof Error ? error.message : String(error) };
  }
}
