/*
 * Checks which school a rights-gated screen starts on, keeps or drops as rights answers and taps
 * interleave, and when it asks for the rights at all. A minimal subclass records the schools it is
 * told to load and counts the clearings, so a test reads the screen's decisions from those records
 * and from its School signal. Tests enter the screen and tap by direct calls, then catch the HTTP
 * request and answer it by hand. That makes the order of tap, request and answer exact, and the
 * late-answer cases depend on it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CELLS_ALL_KRW_KRE_ODMA } from '../services/school-tables';
import { RightsSchoolScreen, RightsWhen } from './rights-school-screen';
import { StartSchool } from './school-bar';
import { nextRequest, setUp } from './test-fakes';

@Component({ selector: 'test-school-screen', template: '' })
class SchoolScreen extends RightsSchoolScreen {
  readonly cells = CELLS_ALL_KRW_KRE_ODMA;
  startRule: StartSchool = { fixed: 'All' };
  loads: string[] = [];
  /**
   * Goes up on a change of school and on each answer that leaves none chosen; loading the same
   * school again does not touch it.
   */
  clears = 0;
  protected loadSchool(code: string): void {
    this.loads.push(code);
  }
  protected override schoolChanged(): void {
    this.clears += 1;
  }
}

async function answerRights(http: HttpTestingController, RightsData: unknown): Promise<void> {
  (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData });
}

describe('RightsSchoolScreen', () => {
  let http: HttpTestingController;
  beforeEach(() => ({ http } = setUp({ FUserId: 101 })));
  afterEach(() => http.verify());

  function open(start: StartSchool = { fixed: 'All' }): SchoolScreen {
    const screen = TestBed.createComponent(SchoolScreen).componentInstance;
    screen.startRule = start;
    screen.ionViewWillEnter();
    return screen;
  }

  // The expected school doubles as the only expected load. In the second row ODMA holds 0, which
  // does not count as granted, so the start falls to All, the first granted cell. In the fourth,
  // ULVA is the first key but no cell of this screen, so KRE is chosen.
  it.each<[string, StartSchool, unknown, string | undefined]>([
    ['the fixed start school when granted', { fixed: 'All' }, { All: {}, KRW: {}, KRE: {} }, 'All'],
    ['the first granted cell when the start school is not', { fixed: 'ODMA' }, { All: {}, KRE: {}, ODMA: 0 }, 'All'],
    ['the first rights key that is a granted cell, past "All" of the tile flags', 'firstRightsKey', { All: { Feedback: 1 }, KRE: {}, KRW: {} }, 'All'],
    ['the first granted cell when the first key is no cell of the screen', 'firstRightsKey', { ULVA: {}, KRE: {} }, 'KRE'],
    ['nothing while no cell is granted', { fixed: 'All' }, { ULVA: {} }, undefined],
    ['nothing after an answer without a rights record', { fixed: 'All' }, null, undefined],
  ])('starts on %s', async (_name, start, rights, expected) => {
    const screen = open(start);
    await answerRights(http, rights);
    expect(screen.School()).toBe(expected);
    expect(screen.loads).toEqual(expected === undefined ? [] : [expected]);
  });

  it('never loads a hidden school: a tap on one, or a reload with none chosen, sends nothing', async () => {
    const screen = open();
    // UserRights is still unset here, so isGrantedSchool refuses both calls, and the refused tap
    // does not raise the choice count.
    screen.reloadCurrent();
    screen.active_tab('KRW');
    expect(screen.loads).toEqual([]);
    await answerRights(http, { KRE: {} });
    screen.active_tab('ODMA');
    expect(screen.loads).toEqual(['KRE']);
  });

  it('keeps a tapped school when a late rights answer arrives, and drops a school the new rights hide', async () => {
    const screen = open();
    await answerRights(http, { All: {}, KRW: {}, KRE: {} });
    screen.ionViewWillEnter();
    // Catching the request before the tap matters: get_user_rights has noted the choice count by
    // now, so active_tab raises it afterwards and the answer is known to be older than the tap.
    const late = await nextRequest(http, 'web_service/get_users_rights');
    screen.active_tab('KRE');
    late.flush({ RightsData: { All: {}, KRW: {}, KRE: {} } });
    expect(screen.School()).toBe('KRE');
    expect(screen.loads).toEqual(['All', 'KRE']);

    screen.ionViewWillEnter();
    await answerRights(http, { All: {}, KRW: {} });
    expect(screen.School()).toBe('All');
    expect(screen.loads).toEqual(['All', 'KRE', 'All']);
    screen.ionViewWillEnter();
    await answerRights(http, {});
    expect(screen.School()).toBeUndefined();
    // The four are the first start on All, the tap on KRE, the fall back to All and the loss of
    // every school; the late answer adds none.
    expect(screen.clears).toBe(4);
  });

  it('a first-key screen goes back to the first granted key at every rights answer, unless tapped meanwhile', async () => {
    const screen = open('firstRightsKey');
    await answerRights(http, { KRE: {}, All: {}, KRW: {} });
    screen.active_tab('KRW');
    screen.ionViewWillEnter();
    // The tap on KRW came before this request, so the choice counts match and the first key, KRE,
    // wins again.
    await answerRights(http, { KRE: {}, All: {}, KRW: {} });
    expect(screen.School()).toBe('KRE');
    screen.ionViewWillEnter();
    const late = await nextRequest(http, 'web_service/get_users_rights');
    screen.active_tab('KRW');
    late.flush({ RightsData: { KRE: {}, KRW: {} } });
    expect(screen.School()).toBe('KRW');
    expect(screen.loads).toEqual(['KRE', 'KRW', 'KRE', 'KRW']);
  });

  it.each<[RightsWhen, number[]]>([
    ['open', [1, 0, 0]],
    ['enter', [0, 1, 1]],
    ['openAndReturn', [1, 0, 1]],
  ])('%s: rights requests on opening, at the first entry and at the second %j', async (when, expected) => {
    @Component({ selector: 'test-when-screen', template: '' })
    class WhenScreen extends SchoolScreen {
      protected override readonly rightsWhen = when;
    }
    const fixture = TestBed.createComponent(WhenScreen);
    fixture.detectChanges();
    const counts: number[] = [];
    const count = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      // Matching also takes the found requests off the open list, so each count holds only new
      // ones and verify finds none left over.
      counts.push(http.match((r) => r.url.includes('get_users_rights')).length);
    };
    await count();
    fixture.componentInstance.ionViewWillEnter();
    await count();
    fixture.componentInstance.ionViewWillEnter();
    await count();
    expect(counts).toEqual(expected);
  });

  it('a screen left before its rights answer ends the question and loads nothing', async () => {
    const fixture = TestBed.createComponent(SchoolScreen);
    const screen = fixture.componentInstance;
    screen.ionViewWillEnter();
    const asked = await nextRequest(http, 'web_service/get_users_rights');
    fixture.destroy();
    expect(asked.cancelled).toBe(true);
    expect(screen.loads).toEqual([]);
  });

  it('a screen left before its user was read asks nothing', async () => {
    const fixture = TestBed.createComponent(SchoolScreen);
    const screen = fixture.componentInstance;
    screen.ionViewWillEnter();
    // Destroyed in the same turn as the entry, while refreshRights still waits for the platform,
    // so its check of scope.ended stops it before any request.
    fixture.destroy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    http.expectNone(() => true);
    expect(screen.loads).toEqual([]);
  });
});
