import { CircularProgress, Dialog, DialogContent, Typography } from '@mui/material';

/** The modal "Sharing" progress: taps outside and the escape key do not close it. */
export function ShareProgressDialog(props: { open: boolean }) {
  return (
    <Dialog open={props.open} disableEscapeKeyDown aria-labelledby="share-progress-title">
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        <CircularProgress aria-hidden="true" />
        <Typography id="share-progress-title">Sharing</Typography>
      </DialogContent>
    </Dialog>
  );
}
