/*
 * Registers Ionic's note element on import and matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';

defineNote();

@Directive({ selector: 'ion-note' })
export class IonNote {}
