/*
 * Registers Ionic's radio button and the group that holds the selected value, with a directive for
 * each tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';

defineRadioGroup();
defineRadio();

@Directive({ selector: 'ion-radio-group' })
export class IonRadioGroup {}

@Directive({ selector: 'ion-radio' })
export class IonRadio {}
