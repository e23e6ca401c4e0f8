/*
 * Pins how raw values of lectures, plans, students and statuses become the texts, picture
 * addresses and style names on the academics screens. The functions are called directly, and the
 * cases mix numbers, text, null and missing fields, because the row types leave those fields
 * unknown.
 */
import { homeworkTypeName, planPictures } from './teacher-classwork-homework-view.page';
import { studentName } from './student-cw-hw-classroom.page';
import { statusClass, loginClass } from './status-styles';
import { workPictures } from './student-cw-hw-view.page';
import { planComplete, subjectPicture } from './timetable';

describe('lecture records', () => {
  // The count is converted with Number, so "2" passes as 2 > 0 and 0 fails; a null or empty
  // description fails even with two pictures.
  it.each([
    ['classwork, homework and a picture', { Description: 'Fractions', HomeWork: 'Ex 3.1', daily_plan_img_count: 1 }, true],
    ['no picture', { Description: 'Fractions', HomeWork: 'Ex 3.1', daily_plan_img_count: 0 }, false],
    ['a count sent as text', { Description: 'Fractions', HomeWork: 'Ex 3.1', daily_plan_img_count: '2' }, true],
    ['homework only', { Description: null, HomeWork: 'Ex 3.1', daily_plan_img_count: 2 }, false],
    ['an empty class description', { Description: '', HomeWork: 'Ex 3.1', daily_plan_img_count: 2 }, false],
  ])('a plan with %s is complete: %s', (_name, lecture, complete) => {
    expect(planComplete(lecture)).toBe(complete);
  });

  it.each([
    [{ subjecticon: 'maths.svg' }, 'assets/imgs/subjecticons/maths.svg'],
    [{ subjecticon: '' }, 'assets/imgs/u1.png'],
    [{ subjecticon: null }, 'assets/imgs/u1.png'],
    [{}, 'assets/imgs/u1.png'],
    // A name from the server stays a file of the folder.
    [{ subjecticon: '../../x?y.png' }, 'assets/imgs/subjecticons/..%2F..%2Fx%3Fy.png'],
  ])('the subject picture of %j is %s', (lecture, picture) => {
    expect(subjectPicture(lecture)).toBe(picture);
  });

  // Ids are compared as text, so "1" finds Teaching. 4 has no entry, and "Revision" is a name
  // rather than an Id, so both read as nothing.
  it.each([
    [3, 'Class Test'],
    ['1', 'Teaching'],
    [2, 'Revision'],
    [4, ''],
    [null, ''],
    [undefined, ''],
    ['Revision', ''],
  ])('homework type %j reads %j', (type, name) => {
    expect(homeworkTypeName(type)).toBe(name);
  });

  it('joins a picture to its base directly and shows only http(s) pictures', () => {
    expect(planPictures('https://erp.example.in/plans/', [{ HomeworkImage: 'a.jpg' }, { HomeworkImage: 'b.jpg' }])).toEqual([
      'https://erp.example.in/plans/a.jpg',
      'https://erp.example.in/plans/b.jpg',
    ]);
    // No slash is added between base and path: a base ending in "plans" runs straight into "a.jpg"
    // as "plansa.jpg", so the base has to bring its own.
    expect(planPictures('https://erp.example.in/plans', [{ HomeworkImage: 'a.jpg' }])).toEqual(['https://erp.example.in/plansa.jpg']);
    // The check runs on the joined address, so two parts that only together form a script address
    // are dropped as well.
    expect(planPictures('javascript:', [{ HomeworkImage: 'alert(1)' }])).toEqual([]);
    // Unlike planPictures, workPictures keeps an entry whose address cannot be shown, with address
    // undefined, so that its comment "Neat" is not lost; a missing comment becomes the empty text.
    expect(workPictures('ftp://erp.example.in/', [{ ClassworkImage: 'c.jpg', Comment: 'Neat' }, { ClassworkImage: 'd.jpg' }], 'ClassworkImage')).toEqual([
      { address: undefined, comment: 'Neat' },
      { address: undefined, comment: '' },
    ]);
  });

  it('names a student with a blank between the parts, a missing part kept as nothing', () => {
    expect(studentName({ FirstName: 'Diya', MiddelName: 'Rajesh', LastName: 'Patil' })).toBe('Diya Rajesh Patil');
    // Two blanks are expected here: the null middle name turns into nothing while the blanks on
    // both sides of it stay.
    expect(studentName({ FirstName: 'Diya', MiddelName: null, LastName: 'Patil' })).toBe('Diya  Patil');
  });

  // An unlisted code such as "green", or one that is not text, gives no style name instead of one
  // built from the value.
  it.each([
    ['Red', 'status-Red'],
    ['Gray', 'status-Gray'],
    ['green', ''],
    [1, ''],
  ])('colour code %j gives the style %j', (code, style) => {
    expect(statusClass(code)).toBe(style);
  });

  it('borders only the two login codes', () => {
    expect([loginClass('Blue'), loginClass('Orange'), loginClass('Purple'), loginClass(undefined)]).toEqual(['login-Blue', 'login-Orange', '', '']);
  });
});
