import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Optional, retryingLazy } from '../../kit/loading';
import type { ActivityConfig } from '../../app/config';
import { useAppConfig, useFrameHooks } from '../../app/root';
import { cssColor, useThemed, type AppTheme } from '../../app/theme';
import { BackGuardScope, useBackGuard } from '../../kit/navigator';
import { DrawerControlContext, type DrawerControl } from './DrawerControl';
import { useBuiltWhenIdle } from '../useBuiltWhenIdle';
import { afterNextPaint } from '../../kit/scheduling/afterNextPaint';
import { hasDrawer } from './appBarLayout';

// The drawer's code loads when the browser is first idle, or when it is first opened.
const AppDrawer = retryingLazy(() =>
  import('../drawer/AppDrawer').then((m) => ({ default: m.AppDrawer })),
);

/** `open` from the frame after it first became true, and at once when it becomes false. */
function useCoveredAfterPaint(open: boolean): boolean {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!open) return;
    let live = true;
    void afterNextPaint().then(() => live && setCovered(true));
    return () => {
      live = false;
      setCovered(false);
    };
  }, [open]);
  return open && covered;
}

/** The theme an activity is drawn in: its own, else the app's, in the look in force. */
export function useFrameTheme(activity: ActivityConfig): AppTheme {
  const config = useAppConfig();
  return useThemed(activity.theme ?? config.theme);
}

/**
 * What every activity frame shares: the theme scope and background, the drawer when the mode
 * asks for one, the bottom slot when the activity shows a banner, and the check that the
 * services run after every build of a frame.
 */
export function FrameShell(props: { activity: ActivityConfig; theme: AppTheme; body: ReactNode }) {
  const { activity, theme } = props;
  const hooks = useFrameHooks();
  const withDrawer = hasDrawer(activity.navigationMode);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerBuilt = useBuiltWhenIdle(drawerOpen);
  // Kept before the screen behind the drawer turns inert and loses the focus.
  const opener = useRef<Element | null>(null);
  const drawer = useMemo<DrawerControl>(
    () => ({
      open: () => {
        opener.current = document.activeElement;
        setDrawerOpen(true);
      },
      close: () => setDrawerOpen(false),
    }),
    [],
  );
  const openerOf = useCallback(() => opener.current, []);

  useEffect(() => {
    hooks.afterFrameBuild?.();
  });

  // Outer to the body's guards: an open drawer takes the back action before the search does.
  useBackGuard(() => {
    setDrawerOpen(false);
    return true;
  }, withDrawer && drawerOpen);

  // While the drawer is open, it alone takes input and is read out. Turning the screen inert
  // restyles all of it, so that waits until the slide has started.
  const covered = useCoveredAfterPaint(withDrawer && drawerOpen);
  // A build without ads has no slot hook: no bottom area at all.
  const bottom = activity.showBanner ? hooks.bannerSlot?.(activity) : null;
  return (
    <div
      className="activity-frame"
      data-activity={activity.route}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      <DrawerControlContext.Provider value={withDrawer ? drawer : null}>
        <BackGuardScope>
          <div
            inert={covered}
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            {props.body}
          </div>
        </BackGuardScope>
        {withDrawer && drawerBuilt && (
          <Optional>
            <AppDrawer
              theme={theme}
              open={drawerOpen}
              onOpen={drawer.open}
              onClose={drawer.close}
              opener={openerOf}
            />
          </Optional>
        )}
      </DrawerControlContext.Provider>
      {bottom != null && (
        <div className="bottom-slot" inert={covered} style={{ flex: 'none' }}>
          {bottom}
        </div>
      )}
    </div>
  );
}
