import { OverlayHandle } from './loading-overlay';
import { field, isSuccess, recordsOf } from './records';
import { PendingRequest, RequestHandle } from './service-provider';

/** What one list read does with its answer. */
export interface ListRead<T> {
  /** The load's check from its `LatestLoad.begin()`: an answer to a load superseded since is dropped. */
  current: () => boolean;
  /** The overlay shown for the read; it closes on any answer or failure, superseded or not. */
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
  return request.subscribe(
    (reply) => {
      read.overlay?.close();
      if (!read.current()) return;
      if (isSuccess(reply)) read.rows(recordsOf<T>(field(reply, 'data')));
      else read.refused(reply);
    },
    () => {
      read.overlay?.close();
      if (read.current()) read.failed?.();
    },
  );
}

/** What one read of a bare list (the reply is the list itself, with no refusal form) does with it. */
export interface RowsRead<T> {
  /** The load's check from its `LatestLoad.begin()`: an answer to a load superseded since is dropped. */
  current: () => boolean;
  /** The overlay shown for the read; it closes on any answer or failure, superseded or not. */
  overlay?: OverlayHandle;
  /** The records of the reply (rows that are no record dropped). */
  rows(rows: T[]): void;
}

/** Sends a request whose reply is the list itself and hands its records on, latest load winning; a failure shows nothing. */
export function readRows<T extends object>(request: PendingRequest<unknown>, read: RowsRead<T>): RequestHandle {
  return request.subscribe(
    (reply) => {
      read.overlay?.close();
      if (read.current()) read.rows(recordsOf<T>(reply));
    },
    () => read.overlay?.close(),
  );
}
