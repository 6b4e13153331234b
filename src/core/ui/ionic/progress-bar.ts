/*
 * Registers Ionic's progress bar element on import and matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';

defineProgressBar();

@Directive({ selector: 'ion-progress-bar' })
export class IonProgressBar {}
