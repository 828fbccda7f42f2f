// The gallery screen's parts that still use the component library, each in its theme scope.
// The grid screen loads them only when one is shown, so opening a gallery does not load it.

import type { AppTheme } from '../../app/theme';
import { ToolkitTheme } from '../../app/theme/ToolkitTheme';
import type { Notice } from '../state/notice';
import { NoticeBar } from '../widgets/NoticeBar';
import { GalleryErrorPanel } from './GalleryErrorPanel';

export function ThemedNoticeBar(props: {
  theme: AppTheme;
  notice: Notice | null;
  onClose: () => void;
}) {
  return (
    <ToolkitTheme theme={props.theme}>
      <NoticeBar notice={props.notice} onClose={props.onClose} />
    </ToolkitTheme>
  );
}

export function ThemedErrorPanel(props: {
  theme: AppTheme;
  title: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <ToolkitTheme theme={props.theme}>
      <GalleryErrorPanel title={props.title} message={props.message} onRetry={props.onRetry} />
    </ToolkitTheme>
  );
}
