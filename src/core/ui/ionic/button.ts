/*
 * Registers Ionic's button element on import and matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

defineButton();

@Directive({ selector: 'ion-button' })
export class IonButton {}
