/*
 * Stacks the search field over the app bar and joins the two through one controller. The bar's
 * search button sends the open event to it, and the field, given the same controller, reports its
 * text through onSearchChanged.
 */
import { memo } from 'react';
import type { AppBarAction } from '../../app/config';
import type { AppTheme } from '../../app/theme';
import { useOwnedCubit } from '../../kit/state';
import { SearchBarController } from '../search/SearchBarController';
import { SearchField } from '../search/SearchField';
import { AppBar } from './AppBar';
import type { LeadingButton } from './appBarLayout';
import type { ScreenAction } from './appBarParts';

/**
 * The frame's app bar with the search field over its toolbar. The bar owns its search-bar
 * state, so every screen starts with the search closed.
 */
export const SearchAppBar = memo(function SearchAppBar(props: {
  leading: LeadingButton;
  title: string;
  actions: readonly AppBarAction[] | null;
  screenAction?: ScreenAction | undefined;
  theme: AppTheme;
  /**
   * The memo compares this by identity, as it does the actions array: a new function on each
   * parent render would redraw the bar and the field.
   */
  onSearchChanged: (text: string) => void;
}) {
  const { theme } = props;
  const controller = useOwnedCubit(() => new SearchBarController());
  // The z-index of 2 ranks above the 1 that CrossFade gives its front layer.
  return (
    <div style={{ position: 'relative', flex: 'none', zIndex: 2 }}>
      <AppBar
        theme={theme}
        title={props.title}
        leading={props.leading}
        actions={props.actions}
        {...(props.screenAction && { screenAction: props.screenAction })}
        onOpenSearch={() => controller.add('OpenSearchBar')}
      />
      <SearchField
        controller={controller}
        onSearchChanged={props.onSearchChanged}
        theme={theme}
        style={{ top: 'env(safe-area-inset-top, 0px)' }}
      />
    </div>
  );
});
