import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../app/config';
import { useAppConfig, useFrameHooks } from '../../app/root';
import { cssColor, muiThemeFor, type AppTheme } from '../../app/theme';
import { BackGuardScope, useBackGuard } from '../../kit/navigator';
import { AppDrawer } from '../drawer/AppDrawer';
import { DrawerControlContext, type DrawerControl } from './DrawerControl';
import { useBuiltWhenIdle } from '../useBuiltWhenIdle';
import { RippleWarmUp } from '../RippleWarmUp';
import { hasDrawer } from './frameRules';

/** The theme an activity is drawn in: its own, else the app's. */
export function useFrameTheme(activity: ActivityConfig): AppTheme {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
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
  const idle = useBuiltWhenIdle(false);
  const frame = useRef<HTMLDivElement | null>(null);
  const drawer = useMemo<DrawerControl>(
    () => ({
      open: () => setDrawerOpen(true),
      close: () => setDrawerOpen(false),
    }),
    [],
  );

  useEffect(() => {
    hooks.afterFrameBuild?.();
  });

  // Outer to the body's guards: an open drawer takes the back action before the search does.
  useBackGuard(() => {
    setDrawerOpen(false);
    return true;
  }, withDrawer && drawerOpen);

  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <div
        ref={frame}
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
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {props.body}
            </div>
          </BackGuardScope>
          {withDrawer && drawerBuilt && (
            <AppDrawer
              theme={theme}
              open={drawerOpen}
              container={() => frame.current}
              onOpen={drawer.open}
              onClose={drawer.close}
            />
          )}
        </DrawerControlContext.Provider>
        {idle && <RippleWarmUp />}
        {activity.showBanner && (
          <div className="bottom-slot" style={{ flex: 'none' }}>
            {hooks.bannerSlot?.(activity)}
          </div>
        )}
      </div>
    </ThemeProvider>
  );
}
