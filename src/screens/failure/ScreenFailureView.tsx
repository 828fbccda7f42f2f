import { useId } from 'react';
import type { ActivityConfig } from '../../app/config';
import { useAppConfig } from '../../app/root';
import type { Failure } from '../../app/root';
import { cssColor, cssTextStyle, useThemed } from '../../app/theme';
import { usePageRoute } from '../../kit/navigator';
import { AppBar } from '../../chrome';
import { failureWords } from './failureWords';
import './failure.css';

/**
 * A screen whose view failed: its app bar (title, the way back) and its theme stay, the body
 * says in plain words what happened and offers one way to try again. What a retry does is the
 * failure's own (`failure.retry`).
 */
export function ScreenFailureView(props: {
  readonly activity: ActivityConfig | null;
  readonly failure: Failure;
}) {
  const config = useAppConfig();
  const theme = useThemed(props.activity?.theme ?? config.theme);
  const { canPop } = usePageRoute();
  const titleId = useId();
  const words = failureWords(props.failure.error);
  const text = cssColor(theme.colorScheme.onBackground);
  return (
    <div
      className="screen-failure"
      style={{ background: cssColor(theme.scaffoldBackgroundColor), color: text }}
    >
      <AppBar
        theme={theme}
        title={props.activity?.title ?? config.appName}
        leading={canPop ? 'back' : 'none'}
      />
      <main className="screen-failure-body">
        <div role="alert" aria-labelledby={titleId} className="screen-failure-alert">
          <h2 id={titleId} style={{ ...cssTextStyle(theme.textTheme.headline6), margin: 0 }}>
            {words.title}
          </h2>
          <p style={{ ...cssTextStyle(theme.textTheme.bodyText1), margin: 0 }}>{words.message}</p>
          <button
            type="button"
            className="screen-failure-retry"
            style={{ color: text, borderColor: text }}
            onClick={props.failure.retry}
          >
            Try again
          </button>
        </div>
      </main>
    </div>
  );
}
