/** Rows of the syllabus progress screens, and how their flags read. */

import { shown } from './timetable';

/** One lecture of a school's day: the topic planned against the topic taken. */
export interface DailyProgressRow {
  ClassName?: unknown;
  DivisionName?: unknown;
  SubjectName?: unknown;
  TimeSlot?: unknown;
  TeacherName?: unknown;
  TakenTopic?: unknown;
  PlannedTopic?: unknown;
  MatchTopic?: unknown;
  IsClassworkRequired?: unknown;
  IsHomeworkRequired?: unknown;
  [field: string]: unknown;
}

/** One class, division, subject and teacher of a school. */
export interface StandardProgressRow {
  StandardName?: unknown;
  DivisionName?: unknown;
  SubjectName?: unknown;
  TeacherName?: unknown;
  FSchoolId?: unknown;
  FClassId?: unknown;
  FAcademicYearId?: unknown;
  FSubjectId?: unknown;
  FTeacherId?: unknown;
  FDivisionId?: unknown;
  [field: string]: unknown;
}

/** One planned lecture of a class, division, subject and teacher. */
export interface StdWiseProgressRow {
  StandardName?: unknown;
  DivisionName?: unknown;
  SubjectName?: unknown;
  TimeSlot?: unknown;
  DailyPlanedDate?: unknown;
  TakenTopic?: unknown;
  PlannedTopicName?: unknown;
  PlannedTakenTopic?: unknown;
  IsClassworkRequired?: unknown;
  IsHomeworkRequired?: unknown;
  [field: string]: unknown;
}

/** A flag is set when it is the number 1, the text "1" or true; anything else is not. */
export function isSet(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}

/** A lecture of the day matches its plan only when the server says exactly "True". */
export function topicMatches(row: DailyProgressRow): boolean {
  return row.MatchTopic === 'True';
}

/** The bold words after the taken topic: which work the lecture requires. */
export function requiredWork(row: { IsClassworkRequired?: unknown; IsHomeworkRequired?: unknown }): string[] {
  const classwork = isSet(row.IsClassworkRequired);
  const homework = isSet(row.IsHomeworkRequired);
  if (classwork && homework) return ['Classwork', 'or', 'Homework'];
  if (classwork) return ['Classwork'];
  if (homework) return ['Homework'];
  return ['Nothing'];
}

/** "(Std 6 - A) (Mathematics - Meera Iyer)": a combination's line and the standard-wise screen's title. */
export function combinationTitle(row: StandardProgressRow | undefined): string {
  if (!row) return '';
  return `(${shown(row.StandardName)} - ${shown(row.DivisionName)}) (${shown(row.SubjectName)} - ${shown(row.TeacherName)})`;
}

/** The six ids the standard-wise history is asked for with, copied as they came. */
export function combinationKeys(row: StandardProgressRow | undefined): Record<string, unknown> {
  return {
    FSchoolId: row?.FSchoolId,
    FClassId: row?.FClassId,
    FAcademicYearId: row?.FAcademicYearId,
    FSubjectId: row?.FSubjectId,
    FTeacherId: row?.FTeacherId,
    FDivisionId: row?.FDivisionId,
  };
}
