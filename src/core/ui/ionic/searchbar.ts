/*
 * Registers Ionic's search bar element on import and matches its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';

defineSearchbar();

@Directive({ selector: 'ion-searchbar' })
export class IonSearchbar {}
