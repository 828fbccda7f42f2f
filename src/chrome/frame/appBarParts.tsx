import { useState, type MouseEvent } from 'react';
import { Optional, retryingLazy } from '../../kit/loading';
import type { AppBarAction, IconRef } from '../../app/config';
import { Glyph, materialIcon, type AppTheme } from '../../app/theme';
import { IconButton } from '../../kit/material';
import { useNavigator } from '../../kit/navigator';
import { useDrawerControl } from './DrawerControl';
import { formOf } from './appBarActionForms';
import type { LeadingButton } from './appBarLayout';

const MENU = materialIcon(0xe3dc);
const BACK = materialIcon(0xe093);
const MORE = materialIcon(0xe404);
const SEARCH = materialIcon(0xe567);

// The overflow menu appears only from four actions on, and is loaded when first opened.
const OverflowPopup = retryingLazy(() => import('./OverflowPopup'));

/** An action that a screen adds to its bar itself (not one of the definition's). */
export interface ScreenAction {
  readonly label: string;
  readonly icon: IconRef;
  readonly run: () => void;
}

export function ScreenActionButton(props: { action: ScreenAction; color: string }) {
  return (
    <BarIconButton
      label={props.action.label}
      icon={props.action.icon}
      color={props.color}
      onClick={() => props.action.run()}
    />
  );
}

function BarIconButton(props: {
  label: string;
  icon: IconRef;
  color: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <IconButton label={props.label} color={props.color} onClick={props.onClick}>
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
  onBack: (() => void) | undefined;
  backIcon: IconRef | undefined;
}) {
  const { color, onBack } = props;
  const navigator = useNavigator();
  const drawer = useDrawerControl();
  switch (props.kind) {
    case 'menu':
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

/** The button of the menu of the actions past the second, and the menu once opened. */
export function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  color: string;
  theme: AppTheme;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  if (props.actions.length === 0) return null;
  return (
    <>
      <BarIconButton
        label="Show menu"
        icon={MORE}
        color={props.color}
        onClick={(event) => {
          setOpened(true);
          setAnchor(event.currentTarget);
        }}
      />
      {opened && (
        <Optional>
          <OverflowPopup
            actions={props.actions}
            anchor={anchor}
            theme={props.theme}
            onClose={() => setAnchor(null)}
          />
        </Optional>
      )}
    </>
  );
}
