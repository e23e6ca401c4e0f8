/** One tab of a tab set: a root screen (by class name), or a switch to another set. */
export interface TabDef {
  title: string;
  icon: string;
  root?: string;
  /**
   * Each entry of TAB_SETS fills exactly one of root and switchTo. Both are optional in the type,
   * so the compiler accepts an entry with neither or with both.
   */
  switchTo?: 'ShowMavo' | 'ShowSDutymark';
  /** A tab flag that must be granted for the tab to be present. */
  gate?: string;
}

/**
 * Also the return type of shownSet, so a name added here needs its own entry in TAB_SETS and a
 * condition there that can reach it.
 */
export type TabSetName = 'administration' | 'supervisor' | 'supervisee' | 'staff';

export interface TabSet {
  name: TabSetName;
  color: 'colortheme' | 'tabs';
  tabs: TabDef[];
}

/**
 * The Record type makes the compiler demand an entry for each name, and each entry repeats its key
 * as its name. Readonly covers the four entries only: the sets and their tabs arrays are shared
 * objects that a caller could still change.
 */
export const TAB_SETS: Readonly<Record<TabSetName, TabSet>> = {
  administration: {
    name: 'administration',
    color: 'colortheme',
    tabs: [
      { title: 'Dashboard', icon: 'apps', root: 'DashboardTabPage' },
      { title: 'Notification', icon: 'notifications', root: 'HomePage' },
      { title: 'SdDutymark', icon: 'bookmark', switchTo: 'ShowSDutymark', gate: 'SuperDutymark' },
    ],
  },
  supervisor: {
    name: 'supervisor',
    color: 'colortheme',
    tabs: [
      { title: 'Dashboard', icon: 'apps', root: 'DashboardPage' },
      { title: 'Status', icon: 'book', root: 'StatusPage' },
      { title: 'Send Task', icon: 'add', root: 'AddtaskPage' },
      { title: 'Send Message', icon: 'send', root: 'SendmsgPage' },
      { title: 'Sent Data', icon: 'cube', root: 'SentTaskPage' },
      { title: 'mavo', icon: 'bookmark', switchTo: 'ShowMavo' },
    ],
  },
  supervisee: {
    name: 'supervisee',
    color: 'tabs',
    tabs: [
      { title: 'Daily', icon: 'calendar', root: 'AddmsgPage' },
      { title: 'Responsibilities', icon: 'clipboard', root: 'SuperviseeFixedtaskPage' },
      { title: 'Messages', icon: 'mail', root: 'SuperviseeInboxPage' },
      { title: 'Reports', icon: 'podium', root: 'SuperviseeReportPage' },
      { title: 'mavo', icon: 'bookmark', switchTo: 'ShowMavo' },
    ],
  },
  staff: {
    name: 'staff',
    color: 'colortheme',
    tabs: [
      { title: 'Daily', icon: 'calendar', root: 'DailyPage' },
      { title: 'Responsibilities', icon: 'clipboard', root: 'FixedtaskPage' },
      { title: 'Messages', icon: 'mail', root: 'InboxPage' },
      { title: 'Reports', icon: 'podium', root: 'ReportPage' },
      { title: 'mavo', icon: 'bookmark', switchTo: 'ShowMavo' },
    ],
  },
};

export interface ShownFlags {
  ShowMavoadminTabs: boolean;
  ShowDutymarkTabs: boolean;
  ShowSuperDutymarkTabs: boolean;
  /**
   * 'D' outranks the three booleans in shownSet; other values leave the choice to them.
   */
  showWhich: string | undefined;
}

/** The flags a new home page starts with, given its showWhich parameter. */
export function initialFlags(showWhich: string | undefined): ShownFlags {
  // With neither 'D' nor 'SD', these values stand and shownSet falls through to 'administration'.
  const flags: ShownFlags = { ShowMavoadminTabs: true, ShowDutymarkTabs: false, ShowSuperDutymarkTabs: false, showWhich };
  if (showWhich === 'D') {
    // showWhich stays 'D' here, and that alone makes shownSet answer 'supervisee'.
    flags.ShowMavoadminTabs = false;
  } else if (showWhich === 'SD') {
    flags.ShowMavoadminTabs = false;
    flags.ShowSuperDutymarkTabs = true;
    // 'SD' is used up at creation: the page holds 'Hide' from here on, and the flag set above
    // makes shownSet answer 'supervisor'.
    flags.showWhich = 'Hide';
  }
  return flags;
}

/** The set the flags show; the creation and switch steps leave exactly one condition true. */
export function shownSet(flags: ShownFlags): TabSetName {
  // Tested first, so while showWhich is 'D' no boolean can bring up another set; leaving
  // 'supervisee' means changing showWhich too.
  if (flags.showWhich === 'D') return 'supervisee';
  if (flags.ShowSuperDutymarkTabs) return 'supervisor';
  if (flags.ShowDutymarkTabs) return 'staff';
  // The fallback does not look at ShowMavoadminTabs, so 'administration' is also the answer when
  // all three booleans are false.
  return 'administration';
}
