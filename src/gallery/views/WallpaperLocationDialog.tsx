import {
  Dialog,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { Glyph, materialIcon } from '../../app/theme';
import { useModalLayer } from '../../kit/navigator';
import type { WallpaperLocation } from '../state/WallpaperSetFlow';

const ENTRIES: readonly { location: WallpaperLocation; label: string; glyph: number }[] = [
  { location: 'homeScreen', label: 'Home screen', glyph: 0xe318 },
  { location: 'lockScreen', label: 'Lock screen', glyph: 0xe3ae },
  { location: 'both', label: 'Both', glyph: 0xe5c6 },
];

/**
 * Asks where the wallpaper goes; closing it any other way than by an entry (a tap outside, the
 * back action, Escape) answers null. The viewer puts the focus back where the flow started.
 */
export function WallpaperLocationDialog(props: {
  open: boolean;
  onAnswer: (location: WallpaperLocation | null) => void;
}) {
  const dismiss = () => props.onAnswer(null);
  useModalLayer(props.open, dismiss);
  return (
    <Dialog
      open={props.open}
      onClose={dismiss}
      disableEscapeKeyDown
      disableRestoreFocus
      aria-labelledby="wallpaper-location-title"
      // The screen behind is read again as soon as the dialog closes, not once it has faded:
      // "Wallpaper set" may come while it fades, and a hidden screen's notice is not heard.
      closeAfterTransition={false}
    >
      <DialogTitle id="wallpaper-location-title">Set wallpaper</DialogTitle>
      <List>
        {ENTRIES.map((entry) => (
          <ListItem key={entry.location} disablePadding>
            <ListItemButton onClick={() => props.onAnswer(entry.location)}>
              <ListItemIcon>
                <Glyph icon={materialIcon(entry.glyph)} />
              </ListItemIcon>
              <ListItemText primary={entry.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
