/*
 * Registers Ionic's ripple effect element on import and matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

defineRippleEffect();

@Directive({ selector: 'ion-ripple-effect' })
export class IonRippleEffect {}
