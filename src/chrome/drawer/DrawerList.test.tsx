import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DrawerRow } from '../../app/config';
import { G1 } from '../../testing/fixtures';
import { DrawerList } from './DrawerList';

const rows = (count: number): DrawerRow[] =>
  Array.from({ length: count }, (_, i) =>
    i % 10 === 9
      ? { kind: 'divider', height: 10, thickness: 1, indent: 15 }
      : { kind: 'item', activity: { ...G1, title: `Row ${i}` } },
  );

const view = (list: readonly DrawerRow[]) =>
  render(
    <DrawerList rows={list}>
      {(row, index) => (
        <li key={index} data-index={index}>
          {row.kind === 'item' ? row.activity.title : '—'}
        </li>
      )}
    </DrawerList>,
  );

describe('DrawerList', () => {
  it('draws every row of a short drawer', () => {
    const { container } = view(rows(40));
    expect(container.querySelectorAll('li')).toHaveLength(40);
  });

  it('keeps a long drawer to a run of rows near its view, in order', () => {
    const { container } = view(rows(300));
    const drawn = [...container.querySelectorAll('li[data-index]')].map((li) =>
      Number((li as HTMLElement).dataset.index),
    );
    expect(drawn.length).toBeGreaterThan(10);
    // jsdom lays nothing out, as on a page covered by another: rows that are not laid out keep
    // their estimated height (48 px), so only a view's worth (700 px) and the overscan is drawn.
    expect(drawn.length).toBeLessThanOrEqual(Math.ceil(700 / 48) + 2 * 8 + 1);
    expect(drawn).toEqual(drawn.map((_, i) => drawn[0]! + i));
  });
});
