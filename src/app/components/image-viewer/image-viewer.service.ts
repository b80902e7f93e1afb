import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageViewerComponent } from './image-viewer';

/** Opens a picture full screen. The viewer handles the back button itself and is not in the modal list. */
@Injectable({ providedIn: 'root' })
export class ImageViewerService {
  private readonly modalCtrl = inject(ModalController);

  /** Resolves once the viewer is shown. */
  async showImage(image: string, title = '', share = false): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ImageViewerComponent,
      componentProps: { image, title, share },
      mode: 'md',
      cssClass: 'image-viewer-modal',
    });
    await modal.present();
  }
}
