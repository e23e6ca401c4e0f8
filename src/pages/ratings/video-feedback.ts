export { shownValue } from './school-list-load';

/** One student's feedback on a learning video, as the list and the player read it. */
export interface VideoFeedbackEntry {
  videoTitle?: unknown;
  videoDescription?: unknown;
  std?: unknown;
  GkStd?: unknown;
  subject?: unknown;
  GkCategory?: unknown;
  Type?: unknown;
  chapterName?: unknown;
  studentName?: unknown;
  schoolName?: unknown;
  student_std?: unknown;
  student_Div?: unknown;
  Problem?: unknown;
  CreatedDate?: unknown;
  Comment?: unknown;
  ImageLink?: unknown;
  videothumb?: unknown;
  videoLink?: unknown;
  [field: string]: unknown;
}

/** A field counts as set when it is present and neither null, the empty text, 0 nor false. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false);
}

/** The chapter line shows for a chapter video: Type 1, as a number or a text. */
export function showsChapter(entry: VideoFeedbackEntry): boolean {
  return entry.Type === 1 || entry.Type === '1';
}


/** A thumbnail is shown only from an http(s) address. */
export function isWebPicture(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]/i.test(address.trim());
}

/** The detail lines that depend on their field, in their order, with their widths. */
export function conditionalLines(entry: VideoFeedbackEntry): Array<{ caption: string; value: unknown; width: 'full' | 'half' }> {
  const lines: Array<{ caption: string; value: unknown; width: 'full' | 'half'; shown: boolean }> = [
    { caption: 'Video Description :', value: entry.videoDescription, width: 'full', shown: isSet(entry.videoDescription) },
    { caption: 'Video Standard :', value: entry.std, width: 'half', shown: isSet(entry.std) },
    { caption: 'Video Standard :', value: entry.GkStd, width: 'half', shown: isSet(entry.GkStd) },
    { caption: 'Subject :', value: entry.subject, width: 'half', shown: isSet(entry.subject) },
    { caption: 'Subject :', value: entry.GkCategory, width: 'half', shown: isSet(entry.GkCategory) },
    { caption: 'Chapter :', value: entry.chapterName, width: 'full', shown: showsChapter(entry) },
  ];
  return lines.filter((line) => line.shown).map(({ caption, value, width }) => ({ caption, value, width }));
}
