import { Box, Button, Typography } from '@mui/material';
import { Glyph, materialIcon } from '../../app/theme';

const CLOUD_OFF = materialIcon(0xe2c1);

/**
 * Stands in for a picture that could not be loaded (offline, never seen before): it says so and
 * offers to try again, which works once the network is back (it also tries by itself then).
 * Swipes and taps go through to the pages around it.
 */
export function PicturePlaceholder(props: {
  readonly dark: boolean;
  readonly onRetry: () => void;
}) {
  const color = props.dark ? '#ffffff' : 'text.primary';
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        color,
        pointerEvents: 'none',
      }}
    >
      <Glyph icon={CLOUD_OFF} size={48} />
      <Typography variant="body1" sx={{ color, maxWidth: 360 }}>
        This picture needs a connection: it has not been opened on this device before.
      </Typography>
      <Button
        variant="outlined"
        onClick={props.onRetry}
        sx={{ pointerEvents: 'auto', color, borderColor: 'currentColor', minHeight: 48 }}
      >
        Try again
      </Button>
    </Box>
  );
}
