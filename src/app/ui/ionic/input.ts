import { Directive } from '@angular/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

defineInput();

@Directive({ selector: 'ion-input' })
export class IonInput {}
