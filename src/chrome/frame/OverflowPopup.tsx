/*
 * Draws the overflow actions as a Material menu hung from the button that opened it. Whether it is
 * open is not stored here: the caller's anchor decides it, and onClose is the caller's cue to
 * clear that anchor. Each action is turned into its title and run function by formOf, and a chosen
 * item runs with the navigator taken from this component's context.
 */
import { ListItemText, Menu, MenuItem } from '@mui/material';
import type { AppBarAction } from '../../app/config';
import { cssColor, type AppTheme } from '../../app/theme';
import { ToolkitTheme } from '../../app/theme/ToolkitTheme';
import { useNavigator } from '../../kit/navigator';
import { formOf } from './appBarActionForms';

/**
 * The menu of the actions past the second; it opens 50 below the button's top, filled with the
 * theme's background colour.
 */
export default function OverflowPopup(props: {
  actions: readonly AppBarAction[];
  /**
   * Null means closed; the component can stay mounted meanwhile, so the menu can play its closing
   * transition.
   */
  anchor: HTMLElement | null;
  theme: AppTheme;
  onClose: () => void;
}) {
  const navigator = useNavigator();
  const { anchor, onClose } = props;
  return (
    <ToolkitTheme theme={props.theme}>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={onClose}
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
                // Closing comes first, so the caller is told to clear the anchor even if the
                // action throws.
                onClose();
                form.run(navigator);
              }}
            >
              <ListItemText primary={form.title} />
            </MenuItem>
          );
        })}
      </Menu>
    </ToolkitTheme>
  );
}
