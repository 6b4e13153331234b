/*
 * Registers Ionic's reorder group and the drag handle used inside its items, with a directive for
 * each tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';

defineReorderGroup();
defineReorder();

@Directive({ selector: 'ion-reorder-group' })
export class IonReorderGroup {}

@Directive({ selector: 'ion-reorder' })
export class IonReorder {}
