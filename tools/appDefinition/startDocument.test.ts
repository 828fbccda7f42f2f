// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { repositoryDefinition } from '../../src/testing/definitions';
import { startFiles } from './startDocument';

describe('start files', () => {
  // Shared by the tests below, which only read it; variants are made as spread copies.
  const definition = repositoryDefinition('greetings');
  const { start, pictures } = startFiles(definition);
  const document = JSON.parse(start.source) as typeof definition;
  const galleries = definition.activities.filter((e) => e.activity.kind === 'photogallery');

  it('moves every gallery’s pictures out of the start document, into a file of its own', () => {
    // Holds only while the definition does not start on a gallery, since the start gallery gets no
    // file.
    expect(pictures).toHaveLength(galleries.length);
    for (const [i, entry] of galleries.entries()) {
      const moved = document.activities.find((e) => e.activity.route === entry.activity.route);
      // Files are pushed in the order of the activities, so the index pairs each gallery with its
      // own file.
      const file = pictures[i]!;
      expect(moved?.activity).toMatchObject({ pictures: { file: file.fileName } });
      expect(file.fileName).toMatch(
        new RegExp(`^downloaded_assets${entry.activity.route}/pictures\\.[0-9a-f]{10}\\.json$`),
      );
      // The kind is tested again only to narrow the type: the filter above has already kept
      // galleries alone.
      expect(JSON.parse(file.source)).toEqual(
        entry.activity.kind === 'photogallery' && entry.activity.pictures,
      );
    }
    expect(start.fileName).toMatch(/^definition\.[0-9a-f]{10}\.json$/);
    expect(document).not.toHaveProperty('$schema');
    // Needs a definition whose picture lists make up more than half of its text.
    expect(start.source.length).toBeLessThan(JSON.stringify(definition).length / 2);
  });

  it('keeps the list of a gallery the app starts on, which its first screen shows', () => {
    const route = galleries[0]!.activity.route;
    const started = startFiles({ ...definition, startRoute: route });
    const doc = JSON.parse(started.start.source) as typeof definition;
    // The list itself sits under `pictures.pictures`, where a moved gallery has `pictures.file`.
    expect(doc.activities.find((e) => e.activity.route === route)?.activity).toMatchObject({
      pictures: { pictures: expect.any(Array) as unknown },
    });
    expect(started.pictures).toHaveLength(galleries.length - 1);
  });

  it('names the same content the same, and other content otherwise', () => {
    expect(startFiles(definition).start.fileName).toBe(start.fileName);
    // The name hashes the whole start document, so changing one field outside the galleries is
    // enough to rename it.
    expect(startFiles({ ...definition, appName: 'Other' }).start.fileName).not.toBe(start.fileName);
  });
});
