/*
 * Registers Ionic's list, list header, item and label elements on import. They share one module,
 * so importing any of the four directives registers all four elements, but a template still needs
 * each tag's own directive.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';

defineList();
defineListHeader();
defineItem();
defineLabel();

@Directive({ selector: 'ion-list' })
export class IonList {}

@Directive({ selector: 'ion-list-header' })
export class IonListHeader {}

@Directive({ selector: 'ion-item' })
export class IonItem {}

@Directive({ selector: 'ion-label' })
export class IonLabel {}
