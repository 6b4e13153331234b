import type { ChangeLogEntry } from '../change-log';

import { escapeHtml } from './html-text';

/** The change-log alert's rich text: the entries up to the app's version, in list order. */
export function changeLogMessage(entries: readonly ChangeLogEntry[], appVersion: number): string {
  return entries
    .filter((entry) => entry.version <= appVersion)
    .map((entry) => `<b> الإصدار ${entry.version}</b><br>${entry.log.map(escapeHtml).join('<br>')}<br>`)
    .join('');
}
