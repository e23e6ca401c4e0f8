import { Directive, OnInit, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { KeyValueStore } from '../services/key-value-store';
import { userRightsRead } from '../services/user-rights';
import { FlagRecord, field, isGranted } from '../services/records';
import { ScreenScope } from '../services/screen-scope';
import { ServiceProvider } from '../services/service-provider';
import { StartSchool, startSchool } from './school-bar';

/**
 * When a screen asks for the user's rights: once when it is opened ('open'), at every entry
 * ('enter'), or when it is opened and again at every later entry ('openAndReturn', for a screen
 * whose first showing is served by the opening).
 */
export type RightsWhen = 'open' | 'enter' | 'openAndReturn';

/**
 * The one base of every rights-gated school screen.
 *
 * It reads the signed-in user from the stored "LoginData", asks `web_service/get_users_rights`
 * (once on opening, or again at every entry, as the screen says) and keeps `UserRights` for the
 * school bar. Its rules, which every such screen shares:
 * - it never loads a school whose cell the rights hide: a rights answer keeps the chosen school
 *   while that cell is still granted, else starts on the screen's start school when granted, else
 *   on the first granted cell; while no cell is granted (also before the first answer, and after
 *   one without a rights record) nothing is loaded and the previous school's rows go;
 * - a screen that starts on the first rights key goes back to it at every rights answer (coming
 *   back to such a screen drops the earlier choice), unless the user tapped a school meanwhile;
 * - a tap on a school the rights hide does nothing;
 * - a school change first runs the screen's `schoolChanged` (clear rows, year, ids at once), then
 *   its `loadSchool`;
 * - a rights answer that arrives after the user has tapped a school never moves the choice back.
 *
 * A screen gives its `cells`, its `startRule` and `loadSchool`; it calls `reloadCurrent()` for a
 * pull or a step of its own, which loads nothing while no granted school is chosen.
 */
@Directive()
export abstract class RightsSchoolScreen implements OnInit {
  protected readonly service = inject(ServiceProvider);
  protected readonly store = inject(KeyValueStore);
  protected readonly platform = inject(Platform);
  /** What the screen started that must end with it; the rights question is one. */
  protected readonly scope = new ScreenScope();

  /** The school cells this screen offers, left to right. */
  abstract readonly cells: readonly string[];
  /** The school the screen starts on: a fixed code, or the first key of the rights record. */
  protected abstract readonly startRule: StartSchool;
  /** When the rights are asked for; most screens ask at every entry. */
  protected readonly rightsWhen: RightsWhen = 'enter';

  FUserId: unknown;
  /** The rights record of the latest answer: unset before the first answer, null when it held none. */
  readonly UserRights = signal<FlagRecord | null | undefined>(undefined);
  /** The chosen school's code; undefined while no granted school is chosen. */
  readonly School = signal<string | undefined>(undefined);

  /** Counts school choices, so that a rights answer never overrides a later tap. */
  private choices = 0;
  private openingAsked = false;
  private entries = 0;

  constructor() {
    // Asked once the platform is ready, when the screen's own fields (its rightsWhen) are set;
    // ngOnInit may come first, and then this finds the question already asked.
    void this.platform.ready().then(() => this.askOnOpening());
  }

  /** Loads what the screen shows for a granted school. */
  protected abstract loadSchool(code: string): void;

  /** A school change (or a loss of every school): clear the rows and the school's own picks at once. */
  protected schoolChanged(): void {}

  /** The number a school code is sent as (FSchoolId); screens with their own table override. */
  protected schoolId(code: string): number | undefined {
    return ({ All: 0, ODMA: 1, KRW: 2, KRE: 3, ULVA: 4 } as Record<string, number>)[code];
  }

  ngOnInit(): void {
    this.askOnOpening();
  }

  ionViewWillEnter(): void {
    this.entries += 1;
    if (this.rightsWhen === 'enter' || (this.rightsWhen === 'openAndReturn' && this.entries > 1)) void this.refreshRights();
  }

  private askOnOpening(): void {
    if (this.openingAsked || this.rightsWhen === 'enter') return;
    this.openingAsked = true;
    void this.refreshRights();
  }

  /** Reads the user and asks for the rights; the answer starts or keeps the school. */
  protected async refreshRights(): Promise<void> {
    await this.platform.ready();
    const loginData = await this.store.get('LoginData');
    // A screen left before its user was read asks nothing: the answer would load a screen that is gone.
    if (this.scope.ended) return;
    this.FUserId = field(loginData, 'FUserId');
    this.get_user_rights(this.FUserId);
  }

  get_user_rights(FUserId: unknown): void {
    const asked = this.choices;
    this.scope.request(userRightsRead(this.service, FUserId), (reply) =>
      this.rightsAnswered(field<FlagRecord | null>(reply, 'RightsData'), asked),
    );
  }

  /** Whether a school's cell is one of this screen's and the rights grant it. */
  isGrantedSchool(code: string | undefined): code is string {
    const rights = this.UserRights();
    return code !== undefined && this.cells.includes(code) && !!rights && typeof rights === 'object' && isGranted(rights[code]);
  }

  protected rightsAnswered(rights: FlagRecord | null | undefined, asked = this.choices): void {
    // Null for an answer without a rights record: unset stands for "not answered yet".
    this.UserRights.set(rights ?? null);
    const tappedSince = asked !== this.choices;
    const chosen = this.School();
    if (tappedSince && this.isGrantedSchool(chosen)) return;
    if (this.startRule !== 'firstRightsKey' && this.isGrantedSchool(chosen)) {
      this.reloadCurrent();
      return;
    }
    const start = startSchool(this.startRule, this.cells, rights);
    this.choose(start);
  }

  /** The school bar's tap. */
  active_tab(code: string): void {
    if (!this.isGrantedSchool(code)) return;
    this.choices += 1;
    this.choose(code);
  }

  private choose(code: string | undefined): void {
    const changed = code !== this.School();
    this.School.set(code);
    if (changed || code === undefined) this.schoolChanged();
    if (code !== undefined) this.loadSchool(code);
  }

  /** Loads the chosen school again (a pull, a step, a pick); nothing while none is granted. */
  reloadCurrent(): void {
    const code = this.School();
    if (this.isGrantedSchool(code)) this.loadSchool(code);
  }
}
