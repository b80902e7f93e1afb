/*
 * Checks the zoom arithmetic on its own, then the viewer built around it. The PinchZoom cases feed
 * pointer positions into a box of 300 by 200 and compare the returned view, so they need no DOM.
 * The viewer cases render the component with stubbed back button and modal services, which
 * beforeEach rebuilds, and drive it through clicks, events or the recorded back button handler.
 * The last case replaces the testing module to check how the service opens the viewer.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/global/modal.service';
import { englishTexts } from '../english.testing';
import { ImageViewerComponent } from './image-viewer';
import { ImageViewerService } from './image-viewer.service';
import { MAX_SCALE, PinchZoom, zoomTransform } from './pinch-zoom';

describe('PinchZoom', () => {
  const make = () => new PinchZoom({ width: 300, height: 200 });

  it('two fingers spreading to twice their distance double the scale around their midpoint', () => {
    const zoom = make();
    zoom.down(1, 100, 100);
    zoom.down(2, 200, 100);
    zoom.move(2, 250, 100);
    // The scale comes from the distances at the start and now: 200 / 100 = 2. The midpoint 150,100
    // then gives x = 150 - 2 * 150 = -150 and y = 100 - 2 * 100 = -100. The view after the first
    // move does not enter into it, because each move is computed from the start of the gesture.
    const view = zoom.move(1, 50, 100);
    // Midpoint 150,100 stays over the same picture point.
    expect(view).toEqual({ scale: 2, x: -150, y: -100 });
    expect(zoomTransform(view)).toBe('translate(-150px, -100px) scale(2)');
  });

  it.each([
    ['pinching in stops at the full picture', 20, { scale: 1, x: 0, y: 0 }],
    ['spreading far stops at the largest zoom', 2000, { scale: MAX_SCALE }],
  ])('%s', (_case, spread, expected) => {
    const zoom = make();
    zoom.down(1, 140, 100);
    zoom.down(2, 160, 100);
    zoom.move(2, 150 + spread / 2, 100);
    const view = zoom.move(1, 150 - spread / 2, 100);
    expect(view).toMatchObject(expected);
  });

  it('one finger moves only a zoomed picture, and never past its edges', () => {
    const zoom = make();
    zoom.down(1, 10, 10);
    expect(zoom.move(1, 60, 60)).toEqual({ scale: 1, x: 0, y: 0 });
    zoom.up(1);

    zoom.zoomAt(0, 0, 2);
    zoom.down(1, 100, 100);
    // The offset is the finger's way since it went down: 40 - 100 = -60 and 70 - 100 = -30.
    expect(zoom.move(1, 40, 70)).toEqual({ scale: 2, x: -60, y: -30 });
    // At scale 2 the picture measures 600 by 400, so the lowest offsets that still cover the box
    // are 300 - 600 = -300 and 200 - 400 = -200.
    expect(zoom.move(1, -1000, -1000)).toEqual({ scale: 2, x: -300, y: -200 });
    expect(zoom.move(1, 5000, 5000)).toEqual({ scale: 2, x: 0, y: 0 });
  });

  it('lifting one of two fingers goes on as a move from where it stands', () => {
    const zoom = make();
    zoom.down(1, 100, 100);
    zoom.down(2, 200, 100);
    zoom.move(2, 300, 100);
    // Lifting a finger takes the present view and the remaining finger as the new start. Without
    // that, the next move would be measured from the view before the pinch and the picture would
    // jump.
    zoom.up(2);
    const before = zoom.current;
    expect(zoom.move(1, 90, 100)).toEqual({ ...before, x: before.x - 10 });
  });
});

describe('image viewer', () => {
  let handlers: { priority: number; handler: () => void; registration: Subscription }[];
  let gs: { initBackBtnValue: ReturnType<typeof vi.fn>; unsubBackBtnValue: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ImageViewerComponent>;

  beforeEach(() => {
    handlers = [];
    gs = {
      initBackBtnValue: vi.fn((priority: number, handler: () => void) => {
        const registration = new Subscription();
        handlers.push({ priority, handler, registration });
        return registration;
      }),
      unsubBackBtnValue: vi.fn((registration?: Subscription) => registration?.unsubscribe()),
    };
    // Destroys the component as a dismissed modal would, which runs ngOnDestroy. That is how the
    // cases below see the back button released, since close() itself does not release it.
    dismiss = vi.fn(async () => {
      fixture.destroy();
      return true;
    });
    TestBed.configureTestingModule({
      providers: [englishTexts(), { provide: GlobalService, useValue: gs }, { provide: ModalController, useValue: { create: vi.fn(), dismiss: vi.fn() } }],
    });
    fixture = TestBed.createComponent(ImageViewerComponent);
    // The fields must be set before the first detectChanges, which renders them. With modal set,
    // close() uses it; otherwise it would call catch on the undefined result of the controller
    // stub's dismiss.
    Object.assign(fixture.componentInstance, { image: 'https://img.test/hall.png', title: 'Hall A', share: true, modal: { dismiss } });
    fixture.detectChanges();
  });

  it('holds the back button above the app root while open; a press closes it and hands the button back', async () => {
    expect(handlers.map((h) => h.priority)).toEqual([102]);
    handlers[0].handler();
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(handlers[0].registration.closed).toBe(true);
  });

  it('the close button closes it and releases the back button too', async () => {
    (fixture.nativeElement.querySelector('.close-button') as HTMLElement).click();
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(handlers[0].registration.closed).toBe(true);
  });

  it('shows the picture only, and the wide placeholder when it fails to load', () => {
    const img = fixture.nativeElement.querySelector('img.picture') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.test/hall.png');
    expect(fixture.nativeElement.textContent).not.toContain('Hall A');
    // The directive swaps the address in its error handling, so no further detectChanges is needed
    // before reading src.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/image/placeholder-image-wide-gray.svg');
  });

  it('showImage presents the viewer with its inputs and leaves the modal list alone', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    // beforeEach has already created a component, and a testing module in use cannot be configured
    // again without a reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    await TestBed.inject(ImageViewerService).showImage('https://img.test/logo.png', 'Kestrel Freight', true);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ component: ImageViewerComponent, componentProps: { image: 'https://img.test/logo.png', title: 'Kestrel Freight', share: true }, mode: 'md' }),
    );
    expect(present).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(ModalService).getModalListLength()).toBe(0);
  });
});
