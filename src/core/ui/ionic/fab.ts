/*
 * Registers Ionic's floating action button and its container on import, with a directive for each
 * tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';

defineFab();
defineFabButton();

@Directive({ selector: 'ion-fab' })
export class IonFab {}

@Directive({ selector: 'ion-fab-button' })
export class IonFabButton {}
