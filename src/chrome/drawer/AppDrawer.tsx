import activityGlyphs from 'virtual:activity-glyphs';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ActivityConfig, DrawerConfig, DrawerRow } from '../../app/config';
import { openAbout, useActivityNavigator } from '../../app/navigation';
import { useAppConfig } from '../../app/root';
import {
  contentColorOn,
  cssColor,
  cssTextStyle,
  Glyph,
  materialIcon,
  withOpacity,
  type AppTheme,
} from '../../app/theme';
import { elevationShadow, ListRow } from '../../kit/material';
import { useNavigator } from '../../kit/navigator';
import { afterNextPaint } from '../../kit/scheduling/afterNextPaint';
import { DrawerList } from './DrawerList';
import { DrawerPicture } from './DrawerPicture';
import { useDrawerSwipe, type DrawerParts } from './drawerSwipe';
import './drawer.css';

const INFO = materialIcon(0xe33d);
// The list row's gap between its leading box and its title.
const TITLE_GAP = 16;

/**
 * The app's navigation drawer. It stays mounted while closed so that opening it only runs the
 * slide; rows are never marked as the current activity. While open, the rest of the frame is
 * inert (the frame sees to that) and a tap on the dimmed screen closes it, as the back action
 * (and Escape, which is the keyboard's back action) does.
 */
export function AppDrawer(props: {
  theme: AppTheme;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** What had the focus when the drawer was opened: it gets the focus back on closing. */
  opener: () => Element | null;
}) {
  const { theme, open, onOpen, onClose, opener } = props;
  const { drawer } = useAppConfig();
  const navigator = useNavigator();
  const activities = useActivityNavigator();
  const dividerColor = cssColor(withOpacity(theme.colorScheme.onBackground, 0.24));
  const root = useRef<HTMLDivElement | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const backdrop = useRef<HTMLDivElement | null>(null);
  const edge = useRef<HTMLDivElement | null>(null);
  const parts = useMemo<DrawerParts>(() => ({ root, panel, backdrop, edge }), []);
  useDrawerSwipe(parts, open, onOpen, onClose);

  // Built open (its code arrived after the tap): drawn closed once, so the slide still runs.
  const [settled, setSettled] = useState(false);
  useLayoutEffect(() => {
    panel.current?.getBoundingClientRect();
    setSettled(true);
  }, []);
  const shown = open && settled;
  // The header picture loads with the first opening, not before.
  const [everShown, setEverShown] = useState(false);
  if (shown && !everShown) setEverShown(true);

  useEffect(() => {
    const p = panel.current;
    if (!p) return;
    if (shown) {
      // After the slide's first frame: focusing restyles the page at once.
      let live = true;
      void afterNextPaint().then(() => live && p.focus({ preventScroll: true }));
      return () => {
        live = false;
      };
    }
    // The closed panel is inert, which has already taken the focus away from it.
    const active = document.activeElement;
    const back = opener();
    if (
      (active === null || active === document.body || p.contains(active)) &&
      back instanceof HTMLElement
    )
      back.focus({ preventScroll: true });
  }, [shown, opener]);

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

  return (
    <div ref={root} className={shown ? 'drawer drawer--open' : 'drawer'}>
      <div ref={backdrop} className="drawer-backdrop" aria-hidden="true" onClick={onClose} />
      <div
        ref={panel}
        className="drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label="Navigation drawer"
        tabIndex={-1}
        inert={!shown}
        style={{
          background: cssColor(theme.canvasColor),
          color: cssColor(theme.colorScheme.onBackground),
          boxShadow: elevationShadow(16),
        }}
      >
        <DrawerContent
          theme={theme}
          drawer={drawer}
          dividerColor={dividerColor}
          showPicture={everShown}
          onOpen={openRow}
          onAbout={openAboutRow}
        />
      </div>
      <div ref={edge} className="drawer-edge" aria-hidden="true" hidden={open} />
    </div>
  );
}

/** The drawer's panel content; unchanged by opening and closing, so it is not redrawn then. */
const DrawerContent = memo(function DrawerContent(props: {
  theme: AppTheme;
  drawer: DrawerConfig;
  dividerColor: string;
  showPicture: boolean;
  onOpen: (activity: ActivityConfig) => void;
  onAbout: () => void;
}) {
  const { theme, drawer, dividerColor, onOpen, onAbout } = props;
  const scheme = theme.colorScheme;
  // Readable on the header colour, whatever the scheme's on-primary is.
  const onHeader = cssColor(contentColorOn(theme.primaryColor));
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
        {props.showPicture && <DrawerPicture image={drawer.headerImage} />}
        <div style={{ ...cssTextStyle(theme.primaryTextTheme.headline5), color: onHeader }}>
          {drawer.headerTitle}
        </div>
        <div style={{ ...cssTextStyle(theme.primaryTextTheme.subtitle1), color: onHeader }}>
          {drawer.headerSubtitle}
        </div>
      </header>
      <DrawerList rows={drawer.items}>
        {(row, index) => (
          <DrawerRowView
            key={index}
            index={index}
            row={row}
            theme={theme}
            dividerColor={dividerColor}
            onOpen={onOpen}
          />
        )}
      </DrawerList>
      <div
        role="separator"
        style={{ flex: 'none', height: 0.4, background: cssColor(scheme.onBackground) }}
      />
      <ListRow
        style={{ flex: 'none' }}
        onClick={onAbout}
        leadingWidth={theme.iconTheme.size + 5 + TITLE_GAP}
        leading={
          <Glyph icon={INFO} size={theme.iconTheme.size} color={cssColor(scheme.primaryVariant)} />
        }
        title="About"
        titleStyle={cssTextStyle(theme.textTheme.subtitle1)}
      />
    </nav>
  );
});

function DrawerRowView(props: {
  index: number;
  row: DrawerRow;
  theme: AppTheme;
  dividerColor: string;
  onOpen: (activity: ActivityConfig) => void;
}) {
  const { row, theme } = props;
  switch (row.kind) {
    case 'divider':
      return (
        // A list holds list items only: its dividers are drawn, not read.
        <li
          aria-hidden="true"
          data-index={props.index}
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
    case 'item':
      return (
        <li data-index={props.index}>
          <ListRow
            onClick={() => props.onOpen(row.activity)}
            leadingWidth={theme.iconTheme.size + 5 + TITLE_GAP}
            leading={
              <Glyph
                icon={row.activity.icon}
                glyphs={activityGlyphs}
                size={theme.iconTheme.size}
                color={cssColor(theme.iconTheme.color ?? theme.colorScheme.onBackground)}
              />
            }
            title={row.activity.title}
            titleStyle={cssTextStyle(theme.textTheme.subtitle1)}
          />
        </li>
      );
  }
}
