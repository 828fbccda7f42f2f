/*
 * Checks the mapping from a key press and its surroundings to a viewer command as a pure function,
 * so no viewer is rendered and no keyboard event dispatched. Plain press objects and a pair of
 * flags go in; a command, or null for a key that is not the viewer's, comes out.
 */
import { describe, expect, it } from 'vitest';
import { viewerCommandOf, type ViewerCommand } from './viewerKeys';

/**
 * Leaving out the modifier makes all three flags false, which a press needs to get past the first
 * check in viewerCommandOf.
 */
const press = (key: string, modifier?: 'ctrlKey' | 'metaKey' | 'altKey') => ({
  key,
  ctrlKey: modifier === 'ctrlKey',
  metaKey: modifier === 'metaKey',
  altKey: modifier === 'altKey',
});
const onPictures = { onControl: false, controlsVisible: true };

describe('viewer keys', () => {
  it.each<[string, ViewerCommand]>([
    ['ArrowLeft', { kind: 'page', step: 'previous' }],
    ['ArrowRight', { kind: 'page', step: 'next' }],
    ['PageUp', { kind: 'page', step: 'previous' }],
    ['PageDown', { kind: 'page', step: 'next' }],
    ['Home', { kind: 'page', step: 'first' }],
    ['End', { kind: 'page', step: 'last' }],
    ['+', { kind: 'zoom', step: 'in' }],
    ['=', { kind: 'zoom', step: 'in' }],
    ['-', { kind: 'zoom', step: 'out' }],
    ['0', { kind: 'zoom', step: 'initial' }],
    ['Enter', { kind: 'zoom', step: 'cycle' }],
  ])('%s on the pictures asks for %o', (key, command) => {
    expect(viewerCommandOf(press(key), onPictures)).toEqual(command);
  });

  // The null matters to useViewerKeys: it returns before preventDefault, so the key keeps its
  // ordinary effect, such as Space pressing a focused button.
  it.each(['Escape', ' ', 'a', 'ArrowUp'])('leaves %o to others', (key) => {
    expect(viewerCommandOf(press(key), onPictures)).toBeNull();
  });

  it.each(['ctrlKey', 'metaKey', 'altKey'] as const)(
    'leaves keys held with %s to the browser',
    (modifier) => {
      expect(viewerCommandOf(press('ArrowLeft', modifier), onPictures)).toBeNull();
      expect(viewerCommandOf(press('+', modifier), onPictures)).toBeNull();
    },
  );

  it('leaves Enter on a button to the button, and pages from it', () => {
    // Only Enter looks at onControl, so the arrow still pages from the same place.
    const onButton = { onControl: true, controlsVisible: true };
    expect(viewerCommandOf(press('Enter'), onButton)).toBeNull();
    expect(viewerCommandOf(press('ArrowRight'), onButton)).toEqual({ kind: 'page', step: 'next' });
  });

  it('brings hidden controls back with Tab, and leaves Tab alone while they show', () => {
    const hidden = { onControl: false, controlsVisible: false };
    expect(viewerCommandOf(press('Tab'), hidden)).toEqual({ kind: 'showControls' });
    expect(viewerCommandOf(press('Tab'), onPictures)).toBeNull();
  });
});
