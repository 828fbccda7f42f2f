/*
 * Renders the app bar alone in a one-route navigator and checks which theme colours reach its
 * background, title and back button, and who handles a tap on that button. Expected colours pass
 * through css, so both sides of a comparison have the form the DOM reports.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colorTextTheme, cssColor, type AppTheme } from '../../app/theme';
import { StackNavigator } from '../../kit/navigator';
import { testTheme } from '../../testing/fixtures';
import { AppBar } from './AppBar';

afterEach(cleanup);

/**
 * Colours are 32-bit numbers with alpha in the top byte; ff there makes all of these opaque.
 */
const WHITE = 0xffffffff;
const AMBER = 0xffffc107;
/**
 * Nearly black but not BLACK, so a title that fell back to plain black would not pass for the
 * theme's own colour.
 */
const INK = 0xff101010;
const BLACK = 0xff000000;
const BLUE = 0xff265795;

/** A colour as the browser writes it back, so an opaque one reads "rgb(…)". */
function css(color: number): string {
  // The element need not be in the page: its style object already normalises what is assigned,
  // turning AMBER into "rgb(255, 193, 7)".
  const probe = document.createElement('i');
  probe.style.color = cssColor(color);
  return probe.style.color;
}

function showBar(theme: AppTheme, onBack?: () => void) {
  const routes = new Map([
    ['/start', () => <AppBar theme={theme} title="Pictures" leading="back" onBack={onBack} />],
  ]);
  render(<StackNavigator routes={routes} initialRoute="/start" />);
  return {
    bar: screen.getByRole('banner'),
    title: screen.getByRole('heading', { name: 'Pictures' }),
    back: screen.getByRole('button', { name: 'Back' }),
  };
}

describe('AppBar', () => {
  it.each<[string, AppTheme, number, number]>([
    [
      'the primary colour and text theme',
      testTheme,
      testTheme.primaryColor,
      testTheme.primaryTextTheme.headline6.color,
    ],
    [
      "the theme's own app-bar colour and text theme",
      {
        ...testTheme,
        appBarColor: AMBER,
        appBarTextTheme: colorTextTheme(testTheme.textTheme, INK),
      },
      AMBER,
      INK,
    ],
  ])('draws with %s', (_case, theme, background, title) => {
    const bar = showBar(theme);
    expect(getComputedStyle(bar.bar).backgroundColor).toBe(css(background));
    expect(bar.title.style.color).toBe(css(title));
  });

  it.each<[string, number, number, number]>([
    // The scheme's on-primary would draw white on amber and black on blue.
    ['black on a light bar', AMBER, WHITE, BLACK],
    ['white on a dark bar', BLUE, BLACK, WHITE],
  ])('draws the title and icons %s', (_case, barColor, onPrimary, content) => {
    // Text and icons both get the colour that would be unreadable on this bar, so the case passes
    // only if the bar's own brightness decides.
    const theme: AppTheme = {
      ...testTheme,
      appBarColor: barColor,
      primaryTextTheme: colorTextTheme(testTheme.textTheme, onPrimary),
      primaryIconTheme: { ...testTheme.primaryIconTheme, color: onPrimary },
    };
    const bar = showBar(theme);
    expect(bar.title.style.color).toBe(css(content));
    // The icon colour is read as computed on the button, which also covers a colour inherited from
    // the bar.
    expect(getComputedStyle(bar.back).color).toBe(css(content));
  });

  it('hands the back button to the screen that asks for it', () => {
    const onBack = vi.fn();
    fireEvent.click(showBar(testTheme, onBack).back);
    // The start route has nothing below it to pop, so the tap shows its effect through the
    // callback alone.
    expect(onBack).toHaveBeenCalledOnce();
  });
});
