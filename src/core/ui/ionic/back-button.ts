import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, Optional } from '@angular/core';
import { Config, IonBackButton as BackButtonBehaviour, NavController } from '@ionic/angular/common';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonRouterOutlet } from './router-outlet';

defineBackButton();

/** Goes back in the outlet's stack, or to `defaultHref` when the stack is empty. */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton extends BackButtonBehaviour {
  /* eslint-disable @angular-eslint/prefer-inject -- Ionic's base class takes these through its constructor. */
  constructor(
    @Optional() routerOutlet: IonRouterOutlet, navCtrl: NavController, config: Config, r: ElementRef, z: NgZone,
    c: ChangeDetectorRef,
  ) {
    super(routerOutlet, navCtrl, config, r, z, c);
  }
  /* eslint-enable @angular-eslint/prefer-inject */
}
