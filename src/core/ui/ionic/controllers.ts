/*
 * Makes Ionic's alert, toast, loading and menu controllers injectable as app-wide services. The
 * three overlay controllers are wrapped by `registeringFirst`, so `create()` first waits for the
 * overlay elements' chunk, while dismissing goes straight to Ionic.
 */
import { Injectable } from '@angular/core';
import { MenuController as MenuBehaviour, OverlayBaseController } from '@ionic/angular/common';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { alertController, loadingController, menuController, toastController } from '@ionic/core/components';
import { registeringFirst } from './overlay-elements';

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    // If the chunk fails to load, `create()` rejects, and the next call asks for it again.
    super(registeringFirst(alertController));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(registeringFirst(toastController));
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(registeringFirst(loadingController));
  }
}

/** Opens, closes and enables the side menus by their id ("main", "audio", "safha-settings"). */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuBehaviour {
  constructor() {
    // Passed unwrapped: a menu isn't among the elements in the overlay chunk.
    super(menuController);
  }
}
