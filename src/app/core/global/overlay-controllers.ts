import { EnvironmentInjector, Injectable, type Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The control kit's overlay controllers, each loaded the first time it is asked for: every one brings
 * its overlay component along, which the first screen never shows.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);

  alert(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  actionSheet(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController));
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  modal(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then((m) => this.scoped(m.ModalController));
  }

  popover(): Promise<PopoverController> {
    return import('@ionic/angular/popover-controller').then((m) => this.scoped(m.PopoverController));
  }

  private readonly scopes = new Map<Type<unknown>, EnvironmentInjector>();

  /**
   * The modal and popover controllers are not provided at the root (they would bring their overlays
   * into the start bundle): each gets an injector of its own under the root, made once. What such an
   * overlay shows is created under that injector, so it can ask for its controller in turn.
   */
  private scoped<T>(type: Type<T>): T {
    const provided = this.injector.get(type, null, { optional: true });
    if (provided) return provided;
    let scope = this.scopes.get(type);
    if (!scope) {
      scope = createEnvironmentInjector([type], this.injector);
      this.scopes.set(type, scope);
    }
    return scope.get(type);
  }

  toast(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }
}
