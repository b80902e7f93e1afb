import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../core/global/overlay-controllers';
import { ImageViewerComponent } from './image-viewer';

/** Opens a picture full screen. The viewer handles the back button itself and is not in the modal list. */
@Injectable({ providedIn: 'root' })
export class ImageViewerService {
  private readonly overlays = inject(OverlayControllers);

  /** Resolves once the viewer is shown. */
  async showImage(image: string, title = '', share = false): Promise<void> {
    const modal = await (await this.overlays.modal()).create({
      component: ImageViewerComponent,
      componentProps: { image, title, share },
      mode: 'md',
      cssClass: 'image-viewer-modal',
    });
    await modal.present();
  }
}
