/*
 * Registers Ionic's date and time picker on import and matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';

defineDatetime();

@Directive({ selector: 'ion-datetime' })
export class IonDatetime {}
