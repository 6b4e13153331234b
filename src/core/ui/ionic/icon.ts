/*
 * Registers the icon element, which comes from Ionicons, not Ionic's core.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

defineIcon();

@Directive({ selector: 'ion-icon' })
export class IonIcon {}
