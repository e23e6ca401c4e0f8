/*
 * Checks the readers of syllabus progress rows and the accordion's open state by calling them
 * directly, without a TestBed or a component. The tables pair raw reply values of mixed types with
 * the one reading expected, so a looser comparison shows up as a failed case.
 */
import { AccordionLevel } from './accordion';
import { combinationKeys, combinationTitle, isSet, requiredWork, topicMatches } from './syllabus-progress';

describe('progress figures', () => {
  it.each([
    ['True', true],
    ['true', false],
    [true, false],
    [1, false],
    [undefined, false],
  ])('MatchTopic %j matches the plan: %s', (MatchTopic, matched) => {
    expect(topicMatches({ MatchTopic })).toBe(matched);
  });

  // The comparison is strict and trims nothing: true and the text "1" count, while "true" and " 1"
  // with its leading blank do not.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['', false],
    ['true', false],
    [' 1', false],
    [undefined, false],
  ])('flag %j is set: %s', (flag, set) => {
    expect(isSet(flag)).toBe(set);
  });

  it.each([
    [0, undefined, ['Nothing']],
    ['1', 0, ['Classwork']],
    [false, true, ['Homework']],
    [1, '1', ['Classwork', 'or', 'Homework']],
  ])('classwork %j and homework %j require %j', (IsClassworkRequired, IsHomeworkRequired, words) => {
    expect(requiredWork({ IsClassworkRequired, IsHomeworkRequired })).toEqual(words);
  });

  it('titles a combination by its names and sends back its six ids as they came', () => {
    const row = { StandardName: 'Std 6', DivisionName: 'A', SubjectName: 'Science', TeacherName: 'Meera Iyer', FSchoolId: 1, FClassId: 6, FAcademicYearId: '102', FSubjectId: 2, FTeacherId: '7', FDivisionId: 1, Extra: 'x' };
    expect(combinationTitle(row)).toBe('(Std 6 - A) (Science - Meera Iyer)');
    // Comparing the JSON text also pins key order and types: "102" stays text, 6 stays a number,
    // and Extra is left out.
    expect(JSON.stringify(combinationKeys(row))).toBe('{"FSchoolId":1,"FClassId":6,"FAcademicYearId":"102","FSubjectId":2,"FTeacherId":"7","FDivisionId":1}');
  });

  it('opens one row of a level at a time, and a second tap closes it', () => {
    const level = new AccordionLevel();
    level.toggle(2);
    expect([level.isShown(2), level.isShown(0)]).toEqual([true, false]);
    // Opening 0 closes 2 without a tap on 2, because a level keeps a single open position.
    level.toggle(0);
    expect([level.isShown(2), level.isShown(0)]).toEqual([false, true]);
    level.toggle(0);
    expect(level.open()).toBeUndefined();
  });
});
