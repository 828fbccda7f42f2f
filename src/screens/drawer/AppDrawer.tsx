/*
 * Draws the sliding navigation panel: a header with a picture, the configured rows and an About
 * row at the bottom. The open state belongs to the caller; a tap or a swipe only asks for a change
 * through onOpen and onClose. AppDrawer turns taps into navigation and hands the panel callbacks
 * that keep their identity, so the memoized DrawerContent can skip rendering while the drawer
 * slides. A row's tap travels from DrawerRowView through DrawerContent to openRow, which closes
 * the drawer before it pushes the route.
 */
import { List, ListItemButton, ListItemIcon, ListItemText, SwipeableDrawer } from '@mui/material';
import { memo, useCallback } from 'react';
import type { ActivityConfig, DrawerConfig, DrawerRow } from '../../app/config';
import { openAbout, useActivityNavigator } from '../../app/navigation';
import { useAppConfig } from '../../app/root';
import {
  cssColor,
  cssTextStyle,
  Glyph,
  materialIcon,
  withOpacity,
  type AppTheme,
} from '../../app/theme';
import { useNavigator } from '../../kit/navigator';
import { assetUrl } from '../../app/config/assetUrl';

const INFO = materialIcon(0xe33d);
/**
 * In px, and capped at 85 % of the space around the panel: the cap takes over below about 358 px,
 * so a width of 320 px gives a panel of 272 px.
 */
const DRAWER_WIDTH = 304;
// The list row's gap between its leading box and its title.
const TITLE_GAP = 16;

/**
 * The app's navigation drawer. It stays mounted while closed so that opening it only runs the
 * slide; rows are never marked as the current activity.
 */
export function AppDrawer(props: {
  theme: AppTheme;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The drawer lives inside its frame, so it hides with its page and hides only the frame. */
  container: () => HTMLElement | null;
}) {
  // Taken out of props so that the callbacks below depend on onClose itself; the props object is a
  // new one at each render. The caller has to pass the same onClose each time, or the panel is
  // redrawn.
  const { theme, onClose } = props;
  const { drawer } = useAppConfig();
  const navigator = useNavigator();
  const activities = useActivityNavigator();
  const scheme = theme.colorScheme;
  // A string, which memo compares by value; a style object built here would differ at each render
  // and redraw the whole panel.
  const dividerColor = cssColor(withOpacity(scheme.onBackground, 0.24));

  // Closing and pushing are handed to openActivity as a callback rather than done here, so it is
  // openActivity that decides when they run.
  const openRow = useCallback(
    (activity: ActivityConfig) =>
      void activities.openActivity(activity, () => {
        // The drawer closes, and the screen that owned it stays below the new one.
        onClose();
        navigator.pushNamed(activity.route);
      }),
    [activities, navigator, onClose],
  );
  const openAboutRow = useCallback(() => {
    // Pushed at once, without the opening procedure, so never behind an interstitial.
    onClose();
    openAbout(navigator);
  }, [navigator, onClose]);

  // The open flag and the container function stop at this component. Both can change from one
  // render to the next, and passing them on to DrawerContent would undo its memo.
  return (
    <SwipeableDrawer
      anchor="left"
      open={props.open}
      onOpen={props.onOpen}
      onClose={onClose}
      disableDiscovery
      ModalProps={{ keepMounted: true, container: props.container, disableScrollLock: true }}
      slotProps={{ paper: { elevation: 16, style: { width: DRAWER_WIDTH, maxWidth: '85%' } } }}
    >
      <DrawerContent
        theme={theme}
        drawer={drawer}
        dividerColor={dividerColor}
        onOpen={openRow}
        onAbout={openAboutRow}
      />
    </SwipeableDrawer>
  );
}

/** The drawer's panel content; unchanged by opening and closing, so it is not redrawn then. */
const DrawerContent = memo(function DrawerContent(props: {
  theme: AppTheme;
  drawer: DrawerConfig;
  dividerColor: string;
  onOpen: (activity: ActivityConfig) => void;
  onAbout: () => void;
}) {
  const { theme, drawer, dividerColor, onOpen, onAbout } = props;
  const scheme = theme.colorScheme;
  // The header and the About row keep their height while the list takes the rest and scrolls; its
  // zero minHeight lets it shrink below its content, so a long list does not push About out of the
  // panel. In the header, isolation keeps the picture's negative zIndex inside it: above the
  // header's own colour and below the texts. The paddingTop must come after the padding shorthand,
  // which would otherwise overwrite it.
  return (
    <nav
      aria-label="Navigation menu"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <header
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          minHeight: 160,
          marginBottom: 8,
          padding: '16px 16px 8px 16px',
          paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
          backgroundColor: cssColor(theme.primaryColor),
          position: 'relative',
          isolation: 'isolate',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        {/* A picture decoded off the frame path, so the first slide does not wait for it. */}
        <img
          src={assetUrl(drawer.headerImage)}
          alt=""
          decoding="async"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            zIndex: -1,
          }}
        />
        <div style={cssTextStyle(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</div>
        <div style={cssTextStyle(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</div>
      </header>
      <List disablePadding style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {drawer.items.map((row, index) => (
          <DrawerRowView
            key={index}
            row={row}
            theme={theme}
            dividerColor={dividerColor}
            onOpen={onOpen}
          />
        ))}
      </List>
      <div
        role="separator"
        style={{ flex: 'none', height: 0.4, background: cssColor(scheme.onBackground) }}
      />
      <ListItemButton style={{ flex: 'none' }} onClick={onAbout}>
        <ListItemIcon sx={{ minWidth: theme.iconTheme.size + 5 + TITLE_GAP }}>
          <Glyph icon={INFO} size={theme.iconTheme.size} color={cssColor(scheme.primaryVariant)} />
        </ListItemIcon>
        <ListItemText
          primary="About"
          slotProps={{ primary: { style: cssTextStyle(theme.textTheme.subtitle1) } }}
        />
      </ListItemButton>
    </nav>
  );
});

function DrawerRowView(props: {
  row: DrawerRow;
  theme: AppTheme;
  dividerColor: string;
  onOpen: (activity: ActivityConfig) => void;
}) {
  const { row, theme } = props;
  switch (row.kind) {
    // The row's height is the whole space and its thickness the line centred in it: a height of 16
    // with a thickness of 1 leaves 7.5 px above and below. The indent shortens the line from the
    // left only.
    case 'divider':
      return (
        <li
          role="separator"
          style={{ listStyle: 'none', height: row.height, display: 'flex', alignItems: 'center' }}
        >
          <div
            style={{
              marginLeft: row.indent,
              flex: 1,
              height: row.thickness,
              background: props.dividerColor,
            }}
          />
        </li>
      );
    // The icon box is as wide as the icon plus 5 plus TITLE_GAP, so an icon of 24 gives 45 px. The
    // About row uses the same sum, which keeps the titles in one line; change both together.
    case 'item':
      return (
        <ListItemButton selected={false} onClick={() => props.onOpen(row.activity)}>
          <ListItemIcon sx={{ minWidth: theme.iconTheme.size + 5 + TITLE_GAP }}>
            <Glyph
              icon={row.activity.icon}
              size={theme.iconTheme.size}
              color={cssColor(theme.iconTheme.color ?? theme.colorScheme.onBackground)}
            />
          </ListItemIcon>
          <ListItemText
            primary={row.activity.title}
            slotProps={{ primary: { style: cssTextStyle(theme.textTheme.subtitle1) } }}
          />
        </ListItemButton>
      );
  }
}
