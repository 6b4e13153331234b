/*
 * Registers Ionic's content element on import and matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

defineContent();

@Directive({ selector: 'ion-content' })
export class IonContent {}
