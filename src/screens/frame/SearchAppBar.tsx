/*
 * Draws a frame's title row and lays the search field over it. Pressing the search action adds
 * 'OpenSearchBar' to a controller the bar owns; the field watches the same controller and reveals
 * itself, then sends typed text straight to onSearchChanged without going through the toolbar.
 * Toolbar and field are both pushed down by the same safe-area inset, which keeps them aligned on
 * a notched screen.
 */
import { AppBar, Toolbar } from '@mui/material';
import { memo, type ReactNode } from 'react';
import type { AppBarAction } from '../../app/config';
import { cssTextStyle, type AppTheme } from '../../app/theme';
import { useOwnedCubit } from '../../kit/state';
import { SearchBarController } from '../search/SearchBarController';
import { SearchField } from '../search/SearchField';
import { ActionButtons, Leading, OverflowMenu, SearchAction } from './appBarParts';
import { DEFAULT_APP_BAR_ELEVATION, splitActions, type LeadingButton } from './frameRules';

/**
 * Equals SEARCH_FIELD_HEIGHT, so the open field covers the toolbar exactly; changing one alone
 * leaves a strip of toolbar showing or lets the field hang below the bar.
 */
export const TOOLBAR_HEIGHT = 56;

/**
 * The fallback is between whole text themes: a theme with an appBarTextTheme takes headline6 from
 * there and does not consult primaryTextTheme.
 */
export const barTitleStyle = (theme: AppTheme) =>
  cssTextStyle((theme.appBarTextTheme ?? theme.primaryTextTheme).headline6);

/** The title row of a bar: leading button, title with its spacing, and the actions. */
export function BarToolbar(props: {
  leading: LeadingButton;
  title: ReactNode;
  theme: AppTheme;
  actions: ReactNode;
}) {
  return (
    <Toolbar disableGutters sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, px: 0.5 }}>
      <Leading kind={props.leading} theme={props.theme} />
      <div
        style={{
          ...barTitleStyle(props.theme),
          marginLeft: props.leading === 'none' ? 12 : 16,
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
      {props.actions}
    </Toolbar>
  );
}

/**
 * The frame's app bar with the search field over its toolbar. The bar owns its search-bar
 * state, so every screen starts with the search closed.
 */
export const SearchAppBar = memo(function SearchAppBar(props: {
  leading: LeadingButton;
  title: string;
  actions: readonly AppBarAction[] | null;
  /**
   * Null takes the default elevation, while 0 is kept and gives a flat bar, since ?? replaces only
   * null and undefined.
   */
  elevation: number | null;
  theme: AppTheme;
  /**
   * Runs at each keystroke, and with '' when the search closes. A caller that passes a new
   * function on each render defeats the memo around this bar.
   */
  onSearchChanged: (text: string) => void;
}) {
  const { theme } = props;
  const controller = useOwnedCubit(() => new SearchBarController());
  const split = splitActions(props.actions);
  return (
    <div style={{ position: 'relative', flex: 'none', zIndex: 2 }}>
      <AppBar position="static" elevation={props.elevation ?? DEFAULT_APP_BAR_ELEVATION}>
        <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        <BarToolbar
          leading={props.leading}
          title={props.title}
          theme={theme}
          actions={
            <>
              <SearchAction theme={theme} onOpen={() => controller.add('OpenSearchBar')} />
              <ActionButtons actions={split.buttons} theme={theme} />
              <OverflowMenu actions={split.overflow} theme={theme} />
            </>
          }
        />
      </AppBar>
      <SearchField
        controller={controller}
        onSearchChanged={props.onSearchChanged}
        theme={theme}
        style={{ top: 'env(safe-area-inset-top, 0px)' }}
      />
    </div>
  );
});
