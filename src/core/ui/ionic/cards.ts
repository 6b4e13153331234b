/*
 * Registers Ionic's card and its content, header, title and subtitle elements when imported, with
 * one empty directive per tag. A component lists the directives of the tags its template uses.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';

defineCard();
defineCardContent();
defineCardHeader();
defineCardTitle();
defineCardSubtitle();

/**
 * The class name has to stay the tag in PascalCase, because `ionic-elements.test.ts` looks for
 * that name in a component's imports.
 */
@Directive({ selector: 'ion-card' })
export class IonCard {}

@Directive({ selector: 'ion-card-content' })
export class IonCardContent {}

@Directive({ selector: 'ion-card-header' })
export class IonCardHeader {}

@Directive({ selector: 'ion-card-title' })
export class IonCardTitle {}

@Directive({ selector: 'ion-card-subtitle' })
export class IonCardSubtitle {}
