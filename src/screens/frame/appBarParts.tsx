/*
 * Supplies the buttons of an app bar: the leading one, the search action, the action row and the
 * overflow menu. They are all drawn by BarIconButton, which fixes their size. formOf turns an
 * action into a title, an icon and a run function, and both the row and the menu use that form, so
 * an action reads and acts the same in either place. The only state kept here is the element the
 * open menu hangs from.
 */
import { IconButton, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import type { AppBarAction, IconRef } from '../../app/config';
import { openAbout } from '../../app/navigation';
import { cssColor, Glyph, materialIcon, type AppTheme } from '../../app/theme';
import { useNavigator, type NavigatorApi } from '../../kit/navigator';
import { useDrawerControl } from './DrawerControl';
import type { LeadingButton } from './frameRules';

const MENU = materialIcon(0xe3dc);
const BACK = materialIcon(0xe093);
const MORE = materialIcon(0xe404);
const SEARCH = materialIcon(0xe567);

/**
 * The navigator is passed to run at press time because formOf is a plain function, called inside
 * loops, and so cannot use the navigator hook itself.
 */
interface ActionForm {
  readonly title: string;
  readonly icon: IconRef;
  readonly run: (navigator: NavigatorApi) => void;
}

/** The icon-button and menu-item forms of an app-bar action. */
function formOf(action: AppBarAction): ActionForm {
  // There is no default branch, so under strict null checks a new kind of action fails to compile
  // here until it is given a form.
  switch (action.kind) {
    case 'about':
      // Never behind an interstitial: About is pushed without the opening procedure.
      return { title: 'About', icon: materialIcon(0xe33d), run: openAbout };
  }
}

/**
 * The fixed 48 by 48 box is the press area around a 24 glyph, and the label becomes the button's
 * accessible name.
 */
function BarIconButton(props: {
  label: string;
  icon: IconRef;
  color: string;
  onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      sx={{ p: 1, width: 48, height: 48, color: props.color }}
    >
      <Glyph icon={props.icon} size={24} />
    </IconButton>
  );
}

/**
 * The leading button: the drawer's menu, or back, which takes the navigator's back action
 * unless the bar says otherwise.
 */
export function Leading(props: {
  kind: LeadingButton;
  color: string;
  /**
   * When given, it replaces maybePop altogether, so the callback itself has to leave the page.
   */
  onBack: (() => void) | undefined;
  backIcon: IconRef | undefined;
}) {
  const { color, onBack } = props;
  const navigator = useNavigator();
  // Both hooks run before the switch, even for kinds that use neither, because React needs the
  // same hooks in the same order if the kind changes between renders.
  const drawer = useDrawerControl();
  switch (props.kind) {
    case 'menu':
      // With no drawer control around the bar, no button is drawn at all, rather than one that
      // could open nothing.
      return drawer ? (
        <BarIconButton
          label="Open navigation menu"
          icon={MENU}
          color={color}
          onClick={drawer.open}
        />
      ) : null;
    case 'back':
      return (
        <BarIconButton
          label="Back"
          icon={props.backIcon ?? BACK}
          color={color}
          onClick={onBack ?? (() => void navigator.maybePop())}
        />
      );
    case 'none':
      return null;
  }
}

/** Opens the search field that lies over the bar. */
export function SearchAction(props: { color: string; onOpen: () => void }) {
  return <BarIconButton label="Search" icon={SEARCH} color={props.color} onClick={props.onOpen} />;
}

export function ActionButtons(props: { actions: readonly AppBarAction[]; color: string }) {
  const { color } = props;
  const navigator = useNavigator();
  // Keys are positions, which keeps two actions of the same kind distinct.
  return props.actions.map((action, index) => {
    const form = formOf(action);
    return (
      <BarIconButton
        key={index}
        label={form.title}
        icon={form.icon}
        color={color}
        onClick={() => form.run(navigator)}
      />
    );
  });
}

/**
 * The menu of the actions past the second; it opens 50 below the button's top, filled with the
 * theme's background colour.
 */
export function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  color: string;
  theme: AppTheme;
}) {
  const navigator = useNavigator();
  // Doubles as the open flag: null means closed, an element means open and placed against that
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Has to stay below the hooks: returning earlier would change their number when the list goes
  // from empty to filled.
  if (props.actions.length === 0) return null;
  return (
    <>
      <BarIconButton
        label="Show menu"
        icon={MORE}
        color={props.color}
        onClick={(event) => setAnchor(event.currentTarget)}
      />
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            style: { marginTop: 50, background: cssColor(props.theme.colorScheme.background) },
          },
        }}
      >
        {props.actions.map((action, index) => {
          const form = formOf(action);
          return (
            <MenuItem
              key={index}
              sx={{ height: 48 }}
              onClick={() => {
                // Closes the menu before the action runs, so it is not left open when the action
                // moves to another page.
                setAnchor(null);
                form.run(navigator);
              }}
            >
              <ListItemText primary={form.title} />
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
