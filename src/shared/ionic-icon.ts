import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * Defines ion-icon as the icon element that Ionic's own elements draw with (the menu button's
 * icon, the back arrow's), which runs on Ionic's element runtime. Angular's IonIcon brings the
 * icon package's separate copy of the element with a runtime of its own; the first screens use
 * this one instead, so that the home page does not load and run a second runtime for its few
 * icons. A screen that imports IonIcon later finds ion-icon defined already and uses this one.
 * Templates use the element with CUSTOM_ELEMENTS_SCHEMA.
 */
export function defineIonicIcon(): void {
  defineCustomElement();
}
