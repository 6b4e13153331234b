import { Injectable } from '@angular/core';
import { MenuController as MenuBehaviour, OverlayBaseController } from '@ionic/angular/common';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { alertController, loadingController, menuController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
    defineAlert();
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineToast();
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
    defineLoading();
  }
}

/** Opens, closes and enables the side menus by their id ("main", "audio", "safha-settings"). */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuBehaviour {
  constructor() {
    super(menuController);
  }
}
