import { Directive } from '@angular/core';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';

defineHeader();
defineToolbar();
defineTitle();
defineButtons();

@Directive({ selector: 'ion-header' })
export class IonHeader {}

@Directive({ selector: 'ion-toolbar' })
export class IonToolbar {}

@Directive({ selector: 'ion-title' })
export class IonTitle {}

@Directive({ selector: 'ion-buttons' })
export class IonButtons {}
