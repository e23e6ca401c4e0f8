/** The parents' notices stored on a school's own server: their records and the texts and addresses built from them. */
import { isShowableImage } from '../../services/platform/photo-viewer';
import { text } from './ticket-records';

/** One notice stored on a school's server (or, on the sent list, one already sent). */
export type StoredNotice = Record<string, unknown>;

/**
 * A media field counts as present while it holds anything but nothing, null, 0 or the empty text;
 * numeric flags and texts are compared by value, so "0" is absent too.
 */
export function present(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  return !(typeof value === 'string' && value.trim() !== '' && Number(value) === 0);
}

/** A numeric flag compared by value: 1 and "1" alike. */
export function flag(value: unknown): number | undefined {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined;
  const n = Number(value);
  return Number.isNaN(n) ? undefined : n;
}

/** The images of a stored notice: image N for each present `ImageN`, with its address `ImageFileN`. */
export function noticeImages(notice: StoredNotice): Array<{ n: number; address: string | undefined }> {
  return [1, 2, 3, 4, 5]
    .filter((n) => present(notice[`Image${n}`]))
    .map((n) => ({ n, address: httpAddress(notice[`ImageFile${n}`]) }));
}

/** An address from a server, kept only when it is http(s). */
export function httpAddress(value: unknown): string | undefined {
  const address = text(value).trim();
  return isShowableImage(address) && /^https?:/i.test(address) ? address : undefined;
}

/** The outside video site's player for a video code; the code is one URI component. */
export function videoAddress(base: string, VideoCode: unknown): string {
  return base + encodeURIComponent(text(VideoCode));
}

/** The online document viewer showing a PDF; its address is one URI component of the viewer's query. */
export function pdfViewerAddress(base: string, PdfFile: unknown): string {
  return base + encodeURIComponent(text(PdfFile)) + '#toolbar=0&scrollbar=0';
}

/** The body of the send request, copied from the notice as received, keys in this order. */
export function sendBody(notice: StoredNotice): Record<string, unknown> {
  return {
    FAcademicYearId: notice['FAcademicYearId'],
    Board: notice['Board'],
    Medium: notice['Medium'],
    Class: notice['Class'],
    Division: notice['Division'],
    Student: notice['Student'],
    Title: notice['Title'],
    Message: notice['Message'],
    Video: notice['Video'],
    Audio: notice['Audio'],
    Image: notice['Image1'],
    PDF: notice['PDF'],
    Id: notice['Id'],
  };
}

/** The body of the parent notification that follows an accepted send; the audience keys in lower case. */
export function notificationBody(notice: StoredNotice): Record<string, unknown> {
  return {
    sms: notice['Message'],
    FAcademicYearId: notice['FAcademicYearId'],
    board: notice['Board'],
    medium: notice['Medium'],
    class: notice['Class'],
    division: notice['Division'],
    student: notice['Student'],
    Title: notice['Title'],
  };
}

/** The choices of "Send WhatsApp": the message always, the PDF and the audio while present. */
export function whatsappChoices(notice: StoredNotice): string[] {
  return ['Message', ...(present(notice['PDF']) ? ['Pdf'] : []), ...(present(notice['Audio']) ? ['Audio'] : [])];
}

/** The message shared on WhatsApp: title, message and video, each pair apart by two line breaks, as received. */
export function whatsappMessage(notice: StoredNotice): string {
  return `${text(notice['Title'])}\n\n${text(notice['Message'])}\n\n${present(notice['Video']) ? text(notice['Video']) : ''}`;
}
