/*
 * Registers Ionic's item divider element on import and matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';

defineItemDivider();

@Directive({ selector: 'ion-item-divider' })
export class IonItemDivider {}
