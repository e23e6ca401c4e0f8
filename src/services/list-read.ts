import { OverlayHandle } from './loading-overlay';
import { field, isSuccess, recordsOf } from './records';
import { PendingRequest, RequestHandle } from './service-provider';

/** What one list read does with its answer. */
export interface ListRead<T> {
  /** The load's check from its `LatestLoad.begin()`: an answer to a load superseded since is dropped. */
  current: () => boolean;
  /**
   * The overlay shown for the read; it closes on any answer or failure, superseded or not. The read
   * ends with the screen the overlay belongs to: leaving the screen drops it.
   */
  overlay?: OverlayHandle;
  /** A success: the records of its `data` (rows that are no record dropped). */
  rows(rows: T[]): void;
  /** A refusal: the whole reply, for the screen to show its `error_description` its own way. */
  refused(reply: unknown): void;
  /** No answer (not called for a superseded load). */
  failed?(): void;
}

/** Sends a list request and hands its answer on, latest load winning. */
export function readList<T extends object>(request: PendingRequest<unknown>, read: ListRead<T>): RequestHandle {
  return readAnswer(request, read, (reply) => read.rows(recordsOf<T>(field(reply, 'data'))));
}

/** What one read of a list that a success may leave absent does with its answer. */
export interface OptionalListRead<T> extends Omit<ListRead<T>, 'rows'> {
  /** A success: the records of its `data`, or undefined when it sends no `data` (absent or null). */
  rows(rows: T[] | undefined): void;
}

/** As `readList`, but a success without a `data` list hands on undefined, so that it can show as no answer. */
export function readOptionalList<T extends object>(request: PendingRequest<unknown>, read: OptionalListRead<T>): RequestHandle {
  return readAnswer(request, read, (reply) => {
    const data = field(reply, 'data');
    read.rows(data === undefined || data === null ? undefined : recordsOf<T>(data));
  });
}

/** The overlay closes on any answer; only a current load's success goes to `success`, its refusal or failure to the read. */
function readAnswer(request: PendingRequest<unknown>, read: Omit<ListRead<object>, 'rows'>, success: (reply: unknown) => void): RequestHandle {
  return untilScreenEnds(read.overlay, (settled) =>
    request.subscribe(
      (reply) => {
        settled();
        read.overlay?.close();
        if (!read.current()) return;
        if (isSuccess(reply)) success(reply);
        else read.refused(reply);
      },
      () => {
        settled();
        read.overlay?.close();
        if (read.current()) read.failed?.();
      },
    ),
  );
}

/**
 * Sends a read that ends with the screen its overlay belongs to: leaving the screen drops the
 * read (no handler runs for it), as it closes the overlay. `send` calls `settled` on its answer.
 */
function untilScreenEnds(overlay: OverlayHandle | undefined, send: (settled: () => void) => RequestHandle): RequestHandle {
  let forget: (() => void) | undefined;
  let done = false;
  const handle = send(() => {
    done = true;
    forget?.();
  });
  if (!done) forget = overlay?.whenScreenEnds?.(() => handle.cancel());
  return handle;
}

/** What one read of a bare list (the reply is the list itself, with no refusal form) does with it. */
export interface RowsRead<T> {
  /** The load's check from its `LatestLoad.begin()`: an answer to a load superseded since is dropped. */
  current: () => boolean;
  /**
   * The overlay shown for the read; it closes on any answer or failure, superseded or not. The read
   * ends with the screen the overlay belongs to: leaving the screen drops it.
   */
  overlay?: OverlayHandle;
  /** The records of the reply (rows that are no record dropped). */
  rows(rows: T[]): void;
}

/** Sends a request whose reply is the list itself and hands its records on, latest load winning; a failure shows nothing. */
export function readRows<T extends object>(request: PendingRequest<unknown>, read: RowsRead<T>): RequestHandle {
  return untilScreenEnds(read.overlay, (settled) =>
    request.subscribe(
      (reply) => {
        settled();
        read.overlay?.close();
        if (read.current()) read.rows(recordsOf<T>(reply));
      },
      () => {
        settled();
        read.overlay?.close();
      },
    ),
  );
}
