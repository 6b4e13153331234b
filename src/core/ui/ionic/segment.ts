/*
 * Registers Ionic's segment and the buttons it chooses between on import, with a directive for
 * each of the two tags.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

defineSegment();
defineSegmentButton();

@Directive({ selector: 'ion-segment' })
export class IonSegment {}

@Directive({ selector: 'ion-segment-button' })
export class IonSegmentButton {}
