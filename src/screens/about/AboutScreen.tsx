/*
 * Lays out a centred column with the version line, app name, developer name, a button that opens
 * the developer's page outside the app, and the privacy choices button. The activity's config
 * supplies the developer's name and address, while the app config supplies the name and versions.
 * Fixed gaps and weighted spacers place the items, so the column fills a tall view and scrolls in
 * a short one. The scrolling element is shared by ref with the thumb drawn beside it.
 */
import { useRef, type CSSProperties } from 'react';
import type { AboutConfig } from '../../app/config';
import { useAppConfig, usePlatform } from '../../app/root';
import { cssColor, cssTextStyle, type AppTheme, type TextStyle } from '../../app/theme';
import { launchExternally } from '../../app/navigation';
import { Ink } from '../../kit/material';
import { ActivityFrame } from '../../chrome/frame/ActivityFrame';
import { useFrameTheme } from '../../chrome/frame/FrameShell';
import { PrivacyChoicesButton } from './PrivacyChoicesButton';
import { ScrollThumb } from './ScrollThumb';

/**
 * Fixed space: flex none keeps the full height even when the column has no room to spare.
 */
const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
/**
 * Takes a share of the height left over, starting from zero. The column's weights are 1 above the
 * developer button and 3 + 1 below, so 500px to spare puts 100px above and 400px below. With
 * nothing to spare they collapse to nothing and the column scrolls.
 */
const grow = (weight: number) => <div style={{ flex: `${weight} 1 0px` }} />;

/** Who made the app and which versions run, with a button to the developer's page. */
export function AboutScreen(props: { activity: AboutConfig }) {
  return (
    <ActivityFrame activity={props.activity} content={<AboutContent about={props.activity} />} />
  );
}

function AboutContent(props: { about: AboutConfig }) {
  const { about } = props;
  const config = useAppConfig();
  // privacyChoices is passed on even when undefined: its button then renders nothing, and the
  // spacers take up the height.
  const { urlLauncher, privacyChoices } = usePlatform();
  const theme: AppTheme = useFrameTheme(about);
  const scroller = useRef<HTMLDivElement | null>(null);
  const onSurface = theme.colorScheme.onSurface;
  // The colour is set before conversion so that it overrides the style's own. The zero margin
  // cancels the browser's default for p and h2, leaving the gaps as the fixed spacing.
  const text = (style: TextStyle): CSSProperties => ({
    ...cssTextStyle({ ...style, color: onSurface }),
    margin: 0,
    textAlign: 'center',
  });
  // The thumb is a sibling of the scrolling element, not a child, so it does not scroll away with
  // the text.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={scroller}
        className="about-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {gap(32)}
          <p style={text(theme.textTheme.overline)}>
            {'VERSION ' + config.builderVersion + ' / ' + config.appVersion}
          </p>
          {gap(24)}
          <h2 style={text(theme.textTheme.headline4)}>{config.appName}</h2>
          {gap(4)}
          <p style={text(theme.textTheme.headline5)}>{about.developerName}</p>
          {grow(1)}
          {gap(8)}
          <button
            type="button"
            className="tappable"
            onClick={() => {
              // Not awaited: a failure reaches crash reporting and the user stays here.
              void launchExternally(urlLauncher, about.developerUrl);
            }}
            style={{
              ...cssTextStyle(theme.textTheme.button),
              flex: 'none',
              minWidth: 64,
              lineHeight: 1.75,
              color: cssColor(onSurface),
              backgroundColor: cssColor(0x73000000),
              padding: '20px 40px',
              borderRadius: 9999,
              border: `1px solid ${cssColor(onSurface)}`,
            }}
          >
            {"DEVELOPER'S PAGE (AD)"}
            <Ink />
          </button>
          {gap(16)}
          <p style={{ ...text(theme.textTheme.bodyText2), minHeight: '1.43em' }}>{''}</p>
          <PrivacyChoicesButton
            choices={privacyChoices}
            style={{
              ...cssTextStyle(theme.textTheme.button),
              flex: 'none',
              minHeight: 48,
              color: cssColor(onSurface),
              backgroundColor: 'transparent',
              padding: '12px 16px',
              borderRadius: 4,
              border: 'none',
              textDecoration: 'underline',
            }}
          />
          {gap(32)}
          {grow(3)}
          {grow(1)}
          {gap(8)}
          {gap(10)}
        </div>
      </div>
      <ScrollThumb view={scroller} />
    </div>
  );
}
