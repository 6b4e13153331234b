import { Directive } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';

defineApp();
defineMenu();
defineMenuToggle();

@Directive({ selector: 'ion-app' })
export class IonApp {}

@Directive({ selector: 'ion-menu' })
export class IonMenu {}

@Directive({ selector: 'ion-menu-toggle' })
export class IonMenuToggle {}
