import { AppBar as ToolkitAppBar, Toolbar } from '@mui/material';
import type { Ref } from 'react';
import type { AppBarAction, IconRef } from '../../app/config';
import { appBarColorOf, cssColor, cssTextStyle, type AppTheme } from '../../app/theme';
import { ActionButtons, Leading, OverflowMenu, SearchAction } from './appBarParts';
import {
  appBarElevationFor,
  DEFAULT_APP_BAR_ELEVATION,
  splitActions,
  type LeadingButton,
} from './frameRules';

export const TOOLBAR_HEIGHT = 56;

/**
 * The colouring rule of every bar: the theme's app-bar colour else the primary colour behind,
 * the app-bar text theme else the primary one for the title, icons in the primary icon colour.
 */
function barColorsOf(theme: AppTheme) {
  return {
    background: cssColor(appBarColorOf(theme)),
    title: cssTextStyle((theme.appBarTextTheme ?? theme.primaryTextTheme).headline6),
    icon: cssColor(theme.primaryIconTheme.color ?? theme.colorScheme.onPrimary),
  };
}

/** The bar's shadow: none under a translucent bar colour, else the toolkit's default. */
export const barElevation = (theme: AppTheme): number =>
  appBarElevationFor(theme) ?? DEFAULT_APP_BAR_ELEVATION;

interface AppBarProps {
  readonly theme: AppTheme;
  readonly title: string;
  readonly leading: LeadingButton;
  /** What the back button does; the navigator's back action unless given. */
  readonly onBack?: () => void;
  readonly backIcon?: IconRef;
  /** Up to three are icon buttons; from four on, two and an overflow menu with the rest. */
  readonly actions?: readonly AppBarAction[] | null;
  /** Given: the search button, first of the actions, which opens the field over the bar. */
  readonly onOpenSearch?: () => void;
  /** Over the content (the picture viewer's pages), or in the flow above it. */
  readonly position?: 'static' | 'absolute';
  /** No shadow of its own: the dashboard's header draws it while content lies under it. */
  readonly flat?: boolean;
  /** Only the buttons take taps; everywhere else they reach what lies under the bar. */
  readonly passThrough?: boolean;
  readonly ref?: Ref<HTMLDivElement>;
}

/** The one app bar of every screen: the status-bar space, then leading button, title, actions. */
export function AppBar(props: AppBarProps) {
  const { theme, leading } = props;
  const colors = barColorsOf(theme);
  const split = splitActions(props.actions ?? null);
  return (
    <ToolkitAppBar
      ref={props.ref}
      position={props.position ?? 'static'}
      elevation={props.flat ? 0 : barElevation(theme)}
      sx={{
        bgcolor: colors.background,
        ...(props.position === 'absolute' && { top: 0 }),
        ...(props.passThrough && { pointerEvents: 'none', '& button': { pointerEvents: 'auto' } }),
      }}
    >
      <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
      <Toolbar disableGutters sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, px: 0.5 }}>
        <Leading
          kind={leading}
          color={colors.icon}
          onBack={props.onBack}
          backIcon={props.backIcon}
        />
        <div
          style={{
            ...colors.title,
            marginLeft: leading === 'none' ? 12 : 16,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
          role="heading"
          aria-level={1}
        >
          {props.title}
        </div>
        {props.onOpenSearch && <SearchAction color={colors.icon} onOpen={props.onOpenSearch} />}
        <ActionButtons actions={split.buttons} color={colors.icon} />
        <OverflowMenu actions={split.overflow} color={colors.icon} theme={theme} />
      </Toolbar>
    </ToolkitAppBar>
  );
}
