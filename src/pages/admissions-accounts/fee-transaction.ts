/** One online fee payment as the server lists it; every value is shown and sent as received. */
export interface FeeTransactionRecord {
  Id?: unknown;
  FStudentId?: unknown;
  StudentName?: unknown;
  AcademicYear?: unknown;
  StandardName?: unknown;
  DivisionName?: unknown;
  TransactionId?: unknown;
  TransactionDate?: unknown;
  Amount?: unknown;
  Type?: unknown;
  TransactionAcademic?: unknown;
  CreatedDate?: unknown;
  ApprovedDateTime?: unknown;
  Photo1?: unknown;
  Photo1Path?: unknown;
  Photo2Path?: unknown;
  Photo3Path?: unknown;
  Photo4Path?: unknown;
  Photo5Path?: unknown;
  [field: string]: unknown;
}

export const PHOTO_FIELDS = ['Photo1Path', 'Photo2Path', 'Photo3Path', 'Photo4Path', 'Photo5Path'] as const;
