import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import type { LaunchNotice } from '../config/records';
import type { AppTheme } from '../theme/appTheme';
import { useModalLayer } from '../../kit/navigator';
import { ToolkitTheme } from '../theme/ToolkitTheme';

/**
 * The one-time notice; tapping outside does not dismiss it, its button does, and so does the
 * back action (or Escape), which closes the top-most dialog.
 */
export function LaunchNoticeDialog(props: {
  notice: LaunchNotice;
  theme: AppTheme;
  onClose: () => void;
}) {
  const { notice, onClose } = props;
  useModalLayer(true, onClose);
  return (
    <ToolkitTheme theme={props.theme}>
      <Dialog open aria-labelledby="launch-notice-title">
        <DialogTitle id="launch-notice-title">{notice.title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{notice.message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>{notice.buttonLabel}</Button>
        </DialogActions>
      </Dialog>
    </ToolkitTheme>
  );
}
