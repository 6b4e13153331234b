import { Directive } from '@angular/core';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { ReadonlyField } from './readonly-field';

defineTextarea();

@Directive({ selector: 'ion-textarea' })
export class IonTextarea extends ReadonlyField {}
