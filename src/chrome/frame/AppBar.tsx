import type { Ref } from 'react';
import type { AppBarAction, IconRef } from '../../app/config';
import {
  alphaOf,
  appBarColorOf,
  contentColorOn,
  cssColor,
  cssTextStyle,
  type AppTheme,
} from '../../app/theme';
import { elevationShadow } from '../../kit/material';
import {
  ActionButtons,
  Leading,
  OverflowMenu,
  ScreenActionButton,
  SearchAction,
  type ScreenAction,
} from './appBarParts';
import {
  appBarElevationFor,
  DEFAULT_APP_BAR_ELEVATION,
  splitActions,
  type LeadingButton,
} from './appBarLayout';
import './frame.css';

export const TOOLBAR_HEIGHT = 56;

/**
 * The colouring rule of every bar: the theme's app-bar colour else the primary colour behind;
 * the title in the theme's app-bar text theme when it has one, else, like the icons, in white
 * or black by the brightness of the colour behind (a translucent bar keeps the primary text and
 * icon colours, since what shows through is not known).
 */
function barColorsOf(theme: AppTheme) {
  const background = appBarColorOf(theme);
  const opaque = alphaOf(background) === 0xff;
  const title = (theme.appBarTextTheme ?? theme.primaryTextTheme).headline6;
  const icon = theme.primaryIconTheme.color ?? theme.colorScheme.onPrimary;
  const content = contentColorOn(background);
  return {
    background: cssColor(background),
    title: cssTextStyle(opaque && !theme.appBarTextTheme ? { ...title, color: content } : title),
    icon: cssColor(opaque ? content : icon),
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
  /** The screen's own action, after the definition's (a website's "Open in browser"). */
  readonly screenAction?: ScreenAction;
  /** Given: the search button, first of the actions, which opens the field over the bar. */
  readonly onOpenSearch?: () => void;
  /** Over the content (the picture viewer's pages), or in the flow above it. */
  readonly position?: 'static' | 'absolute';
  /** No shadow of its own: the dashboard's header draws it while content lies under it. */
  readonly flat?: boolean;
  /** Only the buttons take taps; everywhere else they reach what lies under the bar. */
  readonly passThrough?: boolean;
  readonly ref?: Ref<HTMLElement>;
}

/** The one app bar of every screen: the status-bar space, then leading button, title, actions. */
export function AppBar(props: AppBarProps) {
  const { theme, leading } = props;
  const colors = barColorsOf(theme);
  const split = splitActions(props.actions ?? null);
  const classes = ['app-bar'];
  if (props.position === 'absolute') classes.push('app-bar--absolute');
  if (props.passThrough) classes.push('app-bar--pass-through');
  return (
    <header
      ref={props.ref}
      className={classes.join(' ')}
      style={{
        background: colors.background,
        color: colors.icon,
        boxShadow: props.flat ? 'none' : elevationShadow(barElevation(theme)),
      }}
    >
      <div className="app-bar-inset" />
      <div className="app-bar-toolbar">
        <Leading
          kind={leading}
          color={colors.icon}
          onBack={props.onBack}
          backIcon={props.backIcon}
        />
        <div
          className="app-bar-title"
          style={{ ...colors.title, marginLeft: leading === 'none' ? 12 : 16 }}
          role="heading"
          aria-level={1}
        >
          {props.title}
        </div>
        {props.onOpenSearch && <SearchAction color={colors.icon} onOpen={props.onOpenSearch} />}
        {props.screenAction && (
          <ScreenActionButton action={props.screenAction} color={colors.icon} />
        )}
        <ActionButtons actions={split.buttons} color={colors.icon} />
        <OverflowMenu actions={split.overflow} color={colors.icon} theme={theme} />
      </div>
    </header>
  );
}
