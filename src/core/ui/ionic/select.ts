import { Directive } from '@angular/core';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

defineSelect();
defineSelectOption();

@Directive({ selector: 'ion-select' })
export class IonSelect {}

@Directive({ selector: 'ion-select-option' })
export class IonSelectOption {}
