import { LatestLoad } from '../../services/latest-load';
import { OverlayOptions, ScreenOverlays } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { readList } from '../../services/list-read';
import { field } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { shownText } from '../../services/shown-text';

/** A value as the server sent it (absent and null show as nothing), under the name the ratings screens use. */
export { shownText as shownValue } from '../../services/shown-text';

/** What a school list read hands back: the list of a success, or the text of a refusal. */
export interface SchoolListAnswer<T> {
  rows(rows: T[]): void;
  refused(text: string): void;
}

/**
 * Reads one school's list (`path?FUserId=…&FSchoolId=…`) behind a "Loading" overlay; the caller
 * empties what it shows before. The overlay closes on the reply, or by its own time-out or tap; a
 * reply arriving after a newer load of the same guard has started is dropped.
 */
export function loadSchoolList<T extends object>(
  how: { service: ServiceProvider; overlays: ScreenOverlays; guard: LatestLoad },
  path: string,
  school: number,
  user: unknown,
  overlay: OverlayOptions,
  answer: SchoolListAnswer<T>,
): void {
  readList<T>(how.service.httpcall(withQuery(path, [['FUserId', user as QueryValue], ['FSchoolId', school]])), {
    overlay: how.overlays.present('Loading', overlay),
    current: how.guard.begin(),
    rows: (rows) => answer.rows(rows),
    refused: (reply) => answer.refused(shownText(field(reply, 'error_description'))),
  });
  // A failed read leaves the list empty; its overlay closes at once rather than wait for a time-out or a tap.
}
