/*
 * Covers both ways the lazy controllers are resolved: from an injector made for that controller
 * when the root has none, and from the root when it does.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicKit } from './ionic-kit';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  it('makes the modal and popover controllers once each, though the root does not provide them', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicKit()] });
    const overlays = TestBed.inject(OverlayControllers);

    const modal = await overlays.modal();
    expect(modal).toBeInstanceOf(ModalController);
    expect(await overlays.modal()).toBe(modal);
    expect(await overlays.popover()).toBeInstanceOf(PopoverController);
    // Still null after two `modal()` calls: the controller lives in a child injector, whose
    // providers its parent cannot see.
    expect(TestBed.inject(ModalController, null, { optional: true })).toBeNull();
  });

  it('gives the controller the root provides where there is one', async () => {
    const provided = { create: vi.fn() };
    // The root is asked first, so this plain object comes back as it is and no child injector is
    // made.
    TestBed.configureTestingModule({ providers: [provideIonicKit(), { provide: ModalController, useValue: provided }] });
    expect(await TestBed.inject(OverlayControllers).modal()).toBe(provided);
  });
});
