import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import { modalController, popoverController } from '@ionic/core/components';
import { registeringFirst } from './overlay-elements';

type ControllerShape<Opts, El> = ConstructorParameters<typeof OverlayBaseController<Opts, El>>[0];

/** An overlay whose content is an Angular component, created in the injector of the caller. */
abstract class ComponentOverlayController<Opts extends { injector?: Injector }, El> extends OverlayBaseController<Opts, El> {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  protected constructor(ctrl: ControllerShape<Opts, El>, private readonly kind: 'modal' | 'popover') {
    super(ctrl);
  }

  override create(opts: Opts): Promise<El> {
    const { injector, ...rest } = opts;
    const delegate = this.delegate.create(this.environmentInjector, this.injector, this.kind, injector);
    return super.create({ ...rest, delegate } as unknown as Opts);
  }
}

/** Opens an Angular component as a modal sheet (the aya sheet, the book pickers). */
@Injectable()
export class ModalController extends ComponentOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(registeringFirst(modalController), 'modal');
  }
}

/** Opens an Angular component in a popover. */
@Injectable()
export class PopoverController extends ComponentOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    super(registeringFirst(popoverController), 'popover');
  }
}
