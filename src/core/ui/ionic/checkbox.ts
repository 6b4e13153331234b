/*
 * Registers Ionic's checkbox element on import and matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';

defineCheckbox();

@Directive({ selector: 'ion-checkbox' })
export class IonCheckbox {}
