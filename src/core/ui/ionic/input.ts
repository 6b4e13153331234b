/*
 * Registers Ionic's text input; its directive inherits the `readonly` binding from
 * `ReadonlyField`.
 */
import { Directive } from '@angular/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { ReadonlyField } from './readonly-field';

defineInput();

@Directive({ selector: 'ion-input' })
export class IonInput extends ReadonlyField {}
