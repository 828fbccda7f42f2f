/*
 * Checks the app bar's layout rules as tables of inputs and expected results: which leading button
 * a mode gives, when the elevation is overridden, and how actions are split between buttons and
 * menu. The functions are pure, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../app/config';
import { testTheme } from '../../testing/fixtures';
import {
  appBarElevationFor,
  leadingButtonFor,
  splitActions,
  type LeadingButton,
} from './appBarLayout';

describe('leading button', () => {
  // 'Drawer' differs from 'drawer' by its capital, so it falls through to the canPop test and
  // gives 'back', not 'menu'.
  it.each<[string, boolean, LeadingButton]>([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['none', true, 'none'],
    ['null', true, 'back'],
    ['Drawer', true, 'back'],
    [' drawer', false, 'none'],
    ['None', true, 'back'],
    ['none ', true, 'back'],
  ])('mode %j, can pop %s → %s', (mode, canPop, expected) => {
    expect(leadingButtonFor(mode, canPop)).toBe(expected);
  });
});

describe('app-bar elevation', () => {
  const theme = testTheme;

  // The top byte is the alpha: 0xfe206150 has 0xfe, one short of opaque, so the elevation is 0
  // rather than null.
  it.each<[string, number | null, number | null]>([
    ['the opaque primary colour', null, null],
    ['an opaque bar colour', 0xff000000, null],
    ['a bar colour with alpha 0xFE', 0xfe206150, 0],
    ['a transparent bar colour', 0x00206150, 0],
  ])('%s', (_case, appBarColor, expected) => {
    expect(appBarElevationFor({ ...theme, appBarColor })).toBe(expected);
  });
});

describe('app-bar actions', () => {
  const about: AppBarAction = { kind: 'about' };
  // Each entry is a separate copy, so that identity can tell equal actions apart.
  const list = (n: number): AppBarAction[] => Array.from({ length: n }, () => ({ ...about }));
  it.each<[string, AppBarAction[] | null, number, number]>([
    ['none configured', null, 0, 0],
    ['one', list(1), 1, 0],
    ['three', list(3), 3, 0],
    ['four', list(4), 2, 2],
    ['six', list(6), 2, 4],
  ])('%s: icon buttons and overflow items', (_case, actions, buttons, overflow) => {
    const split = splitActions(actions);
    expect([split.buttons.length, split.overflow.length]).toEqual([buttons, overflow]);
  });

  it('keeps the order: the first two as buttons, the rest in the menu', () => {
    const actions = list(4);
    const split = splitActions(actions);
    expect([...split.buttons, ...split.overflow]).toEqual(actions);
    // The entries are all equal in content, so toEqual cannot see a changed order; toBe shows that
    // the menu starts with the third.
    expect(split.overflow[0]).toBe(actions[2]);
  });
});
