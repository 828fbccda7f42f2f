/*
 * Mounts the whole RootView over a fake platform, with plain headings for screens, so what is
 * tested is the shell: the provided configuration, the launch notice, the two ways back and the
 * boundary round each screen. renderRoot hands out the navigator, through which the tests push
 * routes and read the stack. Each test swaps in just the platform port it watches.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalLayers, type NavigatorApi } from '../../kit/navigator';
import type { Platform } from '../../platform/Platform';
import { memoryStorage, typedStore } from '../../platform/preferences';
import { fakePlatform, recordingCrashReporter } from '../../testing/fakePlatform';
import { G1, testConfig } from '../../testing/fixtures';
import type { AppConfig } from '../config/records';
import { ActivityNavigator } from '../navigation';
import { useAppConfig } from './AppConfigContext';
import { RootView } from './RootView';
import type { ScreenBuilders } from './screenBuilders';

// Unmounted after each test, so no idle-time work of a screen outlives the test's document.
afterEach(cleanup);

/**
 * Reads the name through the context, so a heading shows both which screen is drawn and that the
 * configuration reached it; without the provider the hook throws.
 */
function Title(props: { title: string }) {
  return <h1>{`${useAppConfig().appName} / ${props.title}`}</h1>;
}

const screens: ScreenBuilders = {
  dashboard: (a) => <Title title={a.title} />,
  photogallery: (a) => <Title title={a.title} />,
  webpage: (a) => <Title title={a.title} />,
  about: (a) => <Title title={a.title} />,
};

const notice = { title: 'Welcome', message: 'Read this once.', buttonLabel: 'GOT IT' };

/** The root view over `config` (one gallery unless told); returns its navigator and result. */
function renderRoot(
  options: { config?: AppConfig; screens?: ScreenBuilders; platform?: Platform } = {},
) {
  // A plain object serves as the ref: RootView fills it while mounting, so current can be used as
  // soon as renderRoot returns.
  const navigator = { current: null as NavigatorApi | null };
  const rendered = render(
    <RootView
      config={options.config ?? testConfig([G1])}
      screens={options.screens ?? screens}
      activityNavigator={new ActivityNavigator()}
      platform={options.platform ?? fakePlatform()}
      navigatorRef={navigator}
    />,
  );
  return { navigator, rendered };
}

describe('RootView', () => {
  it('starts on the start route with the configuration provided', () => {
    renderRoot();
    expect(screen.getByRole('heading', { name: '"Test App" / Home' })).toBeVisible();
  });

  it('shows a configured launch notice once per device', async () => {
    // Both renders share this storage, as two launches on one device would: the flag written by
    // the first has to be found by the second.
    const storage = memoryStorage();
    const platform = fakePlatform({ preferences: typedStore(storage) });
    const config = testConfig([G1], { launchNotice: notice });
    const { rendered: first } = renderRoot({ config, platform });
    // The dialog's code loads when the notice is due.
    const dialog = await screen.findByRole('dialog', { name: 'Welcome' }, { timeout: 10_000 });
    expect(dialog).toHaveTextContent('Read this once.');
    // Read while the dialog is still open: the notice counts as shown before the button is
    // pressed.
    expect(await platform.preferences.getBool('launchNoticeShown')).toBe(true);
    act(() => screen.getByRole('button', { name: 'GOT IT' }).click());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    first.unmount();

    renderRoot({ config, platform });
    // An absence cannot be waited for, so the stored flag's check and the animation frame that
    // would show the dialog get 50 ms to run.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('walks the navigator on the system back action and leaves the app from the start screen', async () => {
    // Holds a place until RootView attaches its own handler in an effect, which has run by the
    // time renderRoot returns.
    let onBack: () => Promise<boolean> = () => Promise.resolve(false);
    const systemBack = {
      attach: (handler: () => Promise<boolean>) => {
        onBack = handler;
        return () => undefined;
      },
      exit: vi.fn(),
    };
    const { navigator } = renderRoot({ platform: fakePlatform({ systemBack }) });
    act(() => navigator.current!.pushNamed(G1.route));
    // The gallery lies over the start screen, so the first back takes the stack from two to one
    // and reports true; the second finds nothing to pop, calls exit and reports false.
    expect(await act(() => onBack())).toBe(true);
    expect(navigator.current!.stack).toHaveLength(1);
    expect(systemBack.exit).not.toHaveBeenCalled();
    expect(await act(() => onBack())).toBe(false);
    expect(systemBack.exit).toHaveBeenCalledOnce();
  });

  it('takes Escape as the back action: the top-most dialog first, then the navigator, never out of the app', async () => {
    // This attach ignores its handler, so the keydown listener on the window is the only way back
    // under test.
    const systemBack = { attach: () => () => undefined, exit: vi.fn() };
    const { navigator } = renderRoot({ platform: fakePlatform({ systemBack }) });
    act(() => navigator.current!.pushNamed(G1.route));
    const dismissed = vi.fn();
    // A bare layer stands in for an open dialog; back asks the layers first and reaches the
    // navigator only when none takes the action.
    const close = modalLayers.open(dismissed);
    try {
      await userEvent.keyboard('{Escape}');
      expect(dismissed).toHaveBeenCalledOnce();
      expect(navigator.current!.stack).toHaveLength(2);
    } finally {
      // The layers are shared across the module, so this one is closed even when an expectation
      // fails; left open, it could take the back actions of later tests.
      close();
    }
    await userEvent.keyboard('{Escape}');
    // The key listener does not wait for the pop, so the stack may shrink only after the key press
    // has returned.
    await waitFor(() => expect(navigator.current!.stack).toHaveLength(1));
    await userEvent.keyboard('{Escape}');
    expect(navigator.current!.stack).toHaveLength(1);
    expect(systemBack.exit).not.toHaveBeenCalled();
  });

  it('keeps a screen whose render keeps failing to that screen: a message, a way back, one report', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws on every render, so a repeated attempt by React cannot get past it and the boundary
    // has to show its fallback.
    const Broken = () => {
      throw new Error('The page could not be drawn.');
    };
    // No failure builder is given, so ScreenBoundary draws its own FailureScreen with the title
    // looked for below.
    const failing: ScreenBuilders = { ...screens, photogallery: () => <Broken /> };
    const crash = recordingCrashReporter();
    const { navigator } = renderRoot({ screens: failing, platform: fakePlatform({ crash }) });
    act(() => navigator.current!.pushNamed(G1.route));
    const alert = screen.getByRole('alert', { name: 'This screen could not be shown' });
    expect(alert).not.toHaveTextContent('The page could not be drawn.');
    // Without a reportError prop, RootView sends what its boundaries catch to the platform's crash
    // reporter.
    expect(crash.captured).toHaveLength(1);

    // Offered only because the gallery has a screen below it: on the start screen canPop would be
    // false and the button left out.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.current!.stack).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getAllByRole('heading', { name: '"Test App" / Home' }).at(-1)).toBeVisible();
  });
});
