import { Location } from '@angular/common';
import { Attribute, ChangeDetectionStrategy, Component, ElementRef, NgZone, Optional, SkipSelf, ViewChild, ViewContainerRef } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as RouterOutletBehaviour } from '@ionic/angular/common';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

defineRouterOutlet();

/** The screens' outlet: Ionic's stack of pages with its transitions, on Angular's router. */
@Component({
  selector: 'ion-router-outlet',
  // The pages go inside this container (read before the first check), not beside the element.
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRouterOutlet extends RouterOutletBehaviour {
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  /* eslint-disable @angular-eslint/prefer-inject -- Ionic's base class takes these through its constructor. */
  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    location: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    // This outlet's own parent, so that going back from a nested outlet finds the stack above it.
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    super(name, tabs, location, elementRef, router, zone, activatedRoute, parentOutlet);
  }
  /* eslint-enable @angular-eslint/prefer-inject */
}
