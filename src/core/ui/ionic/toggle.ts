import { Directive } from '@angular/core';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

defineToggle();

@Directive({ selector: 'ion-toggle' })
export class IonToggle {}
