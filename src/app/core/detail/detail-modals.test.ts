/*
 * Runs a real router over two stub pages to check when the detail loaders are called: not while
 * the providers are set up, then once after the first completed navigation, even when one of them
 * rejects.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DETAIL_MODAL_LOADERS } from './content-modal.service';
import { provideDetailModals } from './detail-modals';

@Component({ selector: 'app-page-stub', template: '' })
class PageStub {}

describe('provideDetailModals', () => {
  it('registers the loaders and fetches each detail once, after the first page is shown', async () => {
    const agenda = vi.fn(async () => PageStub);
    const exhibitor = vi.fn(async () => Promise.reject(new Error('chunk failed to load')));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: PageStub },
          { path: 'next', component: PageStub },
        ]),
        provideDetailModals({ agenda, exhibitor }),
      ],
    });
    expect(TestBed.inject(DETAIL_MODAL_LOADERS)).toEqual({ agenda, exhibitor });
    // Creating the injector has already run the environment initializer, but that only subscribes
    // to the router; no navigation has ended yet.
    expect(agenda).not.toHaveBeenCalled();

    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    // The second navigation emits another NavigationEnd. Without `first` in the subscription each
    // loader would be called again and both counts would be 2.
    await router.navigateByUrl('/next');
    expect(agenda).toHaveBeenCalledTimes(1);
    // A failed fetch ahead stays quiet; opening the detail meets it again.
    expect(exhibitor).toHaveBeenCalledTimes(1);
  });
});
