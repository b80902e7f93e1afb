/*
 * Checks what a speaker card shows and what it passes on when tapped. The network status is a real
 * subject that a test can switch, and the modal service is a stub that records its calls. A test
 * renders a record or null, then reads the DOM or clicks the card and looks at the arguments of
 * `openSpeaker`.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { NetworkStatus, type SpeakerRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { SpeakerCardComponent } from './speaker-card';

/**
 * The two photo addresses differ, so a test can tell which one was picked. The object is shared by
 * several tests and must not be changed in them.
 */
const amara: SpeakerRecord = {
  id_object: 6001,
  fullname: 'Amara Osei',
  position: 'Chief Supply Chain Officer',
  companyname: 'Orchard Lane Retail',
  image_url: 'https://cdn.test/6001.svg',
  speaker_image: 'https://cdn.test/6001-small.svg',
  tags: ['Keynote', 'Panel'],
};

describe('SpeakerCardComponent', () => {
  let status: BehaviorSubject<NetworkStatus>;
  let openSpeaker: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    openSpeaker = vi.fn(async () => ({ dismiss: vi.fn(), onDidDismiss: () => new Promise(() => undefined) }));
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: ContentModalService, useValue: { openSpeaker, preload: vi.fn() } },
      ],
    });
  });

  function render(data: SpeakerRecord | null) {
    const fixture = TestBed.createComponent(SpeakerCardComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The last column is the expected `speakerDetail`: null leaves the loading to the detail, while
  // the offline row expects the list's record.
  it.each<[string, NetworkStatus, SpeakerRecord | null]>([
    ['online the detail loads the speaker', NetworkStatus.NORMAL, null],
    ['offline it shows the record the list holds', NetworkStatus.OFFLINE, amara],
  ])('%s', async (_name, network, shown) => {
    // Set before the tap because `openDetail` reads the current status when it runs.
    status.next(network);
    const { el } = render(amara);
    (el.querySelector('ion-card') as HTMLElement).click();
    await vi.waitFor(() => expect(openSpeaker).toHaveBeenCalledTimes(1));
    expect(openSpeaker).toHaveBeenCalledWith({ idSpeaker: 6001, speakerDetail: shown });
  });

  it('shows photo, name, job, company and one chip per tag', () => {
    const { el } = render(amara);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/6001.svg');
    expect(el.querySelector('.name')?.textContent?.trim()).toBe('Amara Osei');
    expect(el.querySelector('.position')?.textContent?.trim()).toBe('Chief Supply Chain Officer');
    expect(el.querySelector('.company')?.textContent?.trim()).toBe('Orchard Lane Retail');
    expect([...el.querySelectorAll('.tag')].map((c) => c.textContent?.trim())).toEqual(['Keynote', 'Panel']);
  });

  it('falls back to the second photo and leaves out empty lines and tags', () => {
    // `image_url` is an empty string rather than missing, which shows that the photo falls through
    // on any falsy value; a `??` would stop at the empty string.
    const { el } = render({ id_object: 6026, fullname: 'Only Second', image_url: '', speaker_image: 'https://cdn.test/6026.svg', position: '', companyname: '', tags: [] });
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/6026.svg');
    // Empty fields must remove their elements, not leave blank ones behind, hence the checks for
    // null.
    expect(el.querySelector('.position')).toBeNull();
    expect(el.querySelector('.company')).toBeNull();
    expect(el.querySelector('.tags')).toBeNull();
  });

  it('without a record it is a skeleton that opens nothing', async () => {
    const { el } = render(null);
    expect(el.querySelector('.skeleton')).not.toBeNull();
    (el.querySelector('ion-card') as HTMLElement).click();
    await Promise.resolve();
    // `openDetail` leaves at its guard when there is no record, so the modal service is never
    // reached.
    expect(openSpeaker).not.toHaveBeenCalled();
  });
});
