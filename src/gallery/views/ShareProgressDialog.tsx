import { CircularProgress, Dialog, DialogContent, Typography } from '@mui/material';
import { useModalLayer } from '../../kit/navigator';

const waitForShare = () => undefined;

/** The modal "Sharing" progress: taps outside, the back action and Escape do not close it. */
export function ShareProgressDialog(props: { open: boolean }) {
  useModalLayer(props.open, waitForShare);
  return (
    <Dialog open={props.open} disableEscapeKeyDown aria-labelledby="share-progress-title">
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        <CircularProgress aria-hidden="true" />
        <Typography id="share-progress-title">Sharing</Typography>
      </DialogContent>
    </Dialog>
  );
}
