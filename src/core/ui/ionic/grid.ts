/*
 * Registers Ionic's grid, row and column elements on import; a template that lays out a grid needs
 * the directive of each tag it uses.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';

defineGrid();
defineRow();
defineCol();

@Directive({ selector: 'ion-grid' })
export class IonGrid {}

@Directive({ selector: 'ion-row' })
export class IonRow {}

@Directive({ selector: 'ion-col' })
export class IonCol {}
