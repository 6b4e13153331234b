/*
 * Registers Ionic's sliding item on import, along with the group of options a swipe reveals and
 * the single option inside it. Each tag has its own directive to import.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';

defineItemSliding();
defineItemOptions();
defineItemOption();

@Directive({ selector: 'ion-item-sliding' })
export class IonItemSliding {}

@Directive({ selector: 'ion-item-options' })
export class IonItemOptions {}

@Directive({ selector: 'ion-item-option' })
export class IonItemOption {}
