/*
 * Renders the empty list inside a small host page and checks which texts and icon it shows for
 * each mix of network status and inputs. A BehaviorSubject stands in for the network status, so a
 * case can set it before rendering or change it afterwards. The last case removes the component
 * and checks that its subscription ends while another one to the same subject goes on.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { GlobalService } from '../../../core/global/global.service';
import { NetworkStatus } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { englishTexts } from '../../english.testing';
import { EmptyListComponent } from './empty-list';

@Component({
  imports: [EmptyListComponent],
  template: `
    @if (shown()) {
      <app-empty-list [isFilterSearch]="filter()" [isEmptyStateWithCTA]="cta()" [title]="title()" subtitle="TITLE_NO_BOOKMARK">
        <button ctaPlanner type="button">Explore</button>
      </app-empty-list>
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly filter = signal(false);
  readonly cta = signal(false);
  readonly title = signal('TITLE_NO_SCHEDULE');
}

describe('EmptyListComponent', () => {
  let status: BehaviorSubject<NetworkStatus>;

  beforeEach(() => {
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: createEnvironment(false) },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        englishTexts(),
      ],
    });
  });

  function render(filter: boolean, cta: boolean) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.filter.set(filter);
    fixture.componentInstance.cta.set(cta);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than a value, so the texts are read from the DOM at the time of the call.
    const texts = () => Array.from(el.querySelectorAll('.heading, .line')).map((n) => n.textContent?.trim());
    return { fixture, el, texts };
  }

  it.each<[string, NetworkStatus, boolean, boolean, string[]]>([
    ['plain empty list', NetworkStatus.NORMAL, false, false, ['No content available. Pull down to refresh and retrieve new data.']],
    ['search that matched nothing', NetworkStatus.NORMAL, true, false, ['No results found, try to broaden your search filter.']],
    ['slow counts as connected', NetworkStatus.SLOW, false, false, ['No content available. Pull down to refresh and retrieve new data.']],
    ['call to action: its own title and subtitle', NetworkStatus.NORMAL, false, true, ['No Schedule yet!', 'No Bookmarks yet!']],
    ['call to action after a search', NetworkStatus.NORMAL, true, true, ['No results found, try to broaden your search filter.', 'No Bookmarks yet!']],
    ['offline beats every other input', NetworkStatus.OFFLINE, true, true, ['No content available']],
  ])('%s', (_case, network, filter, cta, expected) => {
    // Set before rendering: the subject replays its latest value to the component's constructor,
    // so the first render already shows this status.
    status.next(network);
    const { el, texts } = render(filter, cta);
    // The number and order of the texts must match exactly, while each text need only contain the
    // expected words. The offline row thus also proves that no subtitle is shown.
    expect(texts().map((t) => t?.replace(/\s+$/, ''))).toEqual(expected.map((t) => expect.stringContaining(t)));
    // The slot stands outside the template's conditions, so the button appears in every row,
    // offline included.
    expect(el.querySelector('[ctaPlanner]')?.textContent).toBe('Explore');
  });

  it('switches between the offline and online texts as the status changes', () => {
    const { fixture, el } = render(false, false);
    status.next(NetworkStatus.OFFLINE);
    fixture.detectChanges();
    expect(el.querySelector('ion-icon')?.getAttribute('name')).toBe('cloud-offline');
    status.next(NetworkStatus.NORMAL);
    fixture.detectChanges();
    expect(el.querySelector('ion-icon')?.getAttribute('name')).toBe('leaf-outline');
  });

  it("removing it ends its own subscription and leaves the host page's running", () => {
    const { fixture } = render(false, false);
    const hostHeard: NetworkStatus[] = [];
    const hostSub = status.subscribe((s) => hostHeard.push(s));
    // A page that handed its subscription to the shared list.
    TestBed.inject(GlobalService).pushSubscription(hostSub);

    // Destroys the empty list, which should end its subscription through the DestroyRef it handed
    // over.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    status.next(NetworkStatus.OFFLINE);
    // The host's subscription first heard NORMAL, so OFFLINE as the last value proves it was still
    // running after the removal.
    expect(hostHeard.at(-1)).toBe(NetworkStatus.OFFLINE);
    hostSub.unsubscribe();
    // With the host's subscription ended as well, an observer left on the subject could only be
    // the one of the removed component.
    expect(status.observed).toBe(false);
  });
});
