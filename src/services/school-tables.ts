/** School codes as the cells show them, and the numbers that requests carry as FSchoolId. */
export const SchoolData: Readonly<Record<string, number>> = Object.freeze({
  All: 0,
  ODMA: 1,
  KRW: 2,
  KRE: 3,
  ULVA: 4,
});

export type SchoolCode = 'All' | 'ODMA' | 'KRW' | 'KRE' | 'ULVA';

/** The cell rows the screens use, left to right. */
export const CELLS_ALL_KRW_KRE_ODMA: readonly string[] = ['All', 'KRW', 'KRE', 'ODMA'];
export const CELLS_KRW_KRE_ODMA: readonly string[] = ['KRW', 'KRE', 'ODMA'];
export const CELLS_KRW_KRE_ODMA_ULVA: readonly string[] = ['KRW', 'KRE', 'ODMA', 'ULVA'];

/** The school number of a code, or undefined for a code the table lacks. */
export function schoolNumber(code: string | undefined): number | undefined {
  return code !== undefined && Object.prototype.hasOwnProperty.call(SchoolData, code) ? SchoolData[code] : undefined;
}

/** Module and sub-tab names to the code that requests carry as FTypeId. */
export const TypeData: Readonly<Record<string, number>> = Object.freeze({
  All: 0,
  Enquiry: 1,
  Admission: 2,
  Account: 3,
  Feedback: 4,
  ClassworkHomework: 10,
  Student_CW_HW: 11,
  AppDownloadDetails: 12,
  Syllabus: 13,
});
