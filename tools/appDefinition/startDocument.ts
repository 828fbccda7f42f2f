// The files the browser app starts from: its start document (the definition less the picture
// lists of the galleries it does not start on) and one file per such gallery with its list.
// The names carry a hash of the content, so a host and the browser may keep them for good, and
// two builds of the same app give the same files.

import { createHash } from 'node:crypto';
import type { AppDefinition, StartDefinition } from '../../src/forTools';

export interface AppFile {
  /** The path in the build, which is the address beside the page too. */
  readonly fileName: string;
  readonly source: string;
}

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 10);

/** The start document and the galleries' picture files of a checked definition. */
export function startFiles(definition: AppDefinition): {
  readonly start: AppFile;
  readonly pictures: readonly AppFile[];
} {
  const { $schema: _schema, ...records } = definition;
  const pictures: AppFile[] = [];
  const activities = records.activities.map((entry) => {
    const { activity } = entry;
    // The start gallery's list comes with the start: its first screen shows it at once.
    if (activity.kind !== 'photogallery' || activity.route === records.startRoute) return entry;
    const source = JSON.stringify(activity.pictures);
    // Beside the gallery's own files, where the pictures' caching rule keeps it once seen.
    const fileName = `downloaded_assets${activity.route}/pictures.${hashOf(source)}.json`;
    pictures.push({ fileName, source });
    return { ...entry, activity: { ...activity, pictures: { file: fileName } } };
  });
  const document: StartDefinition = { ...records, activities };
  const source = JSON.stringify(document);
  return { start: { fileName: `definition.${hashOf(source)}.json`, source }, pictures };
}
