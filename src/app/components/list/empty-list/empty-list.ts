/*
 * Explains to the user why a list has no entries. The network status is checked first: while
 * offline, the connection text replaces all the others. When connected, the call-to-action input
 * chooses between a single line and a heading with an optional subtitle, and the filter flag
 * changes the wording in both. Content projected by the host is shown in each of these states.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOffline, leafOutline } from 'ionicons/icons';
import { GlobalService } from '../../../core/global/global.service';
import { NetworkStatus } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

/** Shown in place of a list without entries: empty, nothing matched, offline, or the host's call to action. */
@Component({
  selector: 'app-empty-list',
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="empty-list">
      @if (!isConnected()) {
        <ion-icon name="cloud-offline" aria-hidden="true"></ion-icon>
        <p class="line">{{ 'NO_INTERNET_CHECK_CONN' | translate }}</p>
      } @else if (!isEmptyStateWithCTA()) {
        <ion-icon name="leaf-outline" aria-hidden="true"></ion-icon>
        <p class="line">{{ (isFilterSearch() ? 'EMPTY_LIST_FILTER' : 'EMPTY_HERE') | translate }}</p>
      } @else {
        <ion-icon name="leaf-outline" aria-hidden="true"></ion-icon>
        <h2 class="heading">{{ (isFilterSearch() ? 'EMPTY_LIST_FILTER' : title()) | translate }}</h2>
        @if (subtitle()) {
          <p class="line">{{ subtitle() | translate }}</p>
        }
      }
      <ng-content select="[ctaPlanner]"></ng-content>
    </div>
  `,
  styles: `
    .empty-list { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 32px 24px; }
    ion-icon { font-size: 56px; color: var(--ion-color-medium); margin-bottom: 8px; }
    .heading { font-size: 1.25em; font-weight: 700; margin: 8px 0 4px; }
    .line { margin: 4px 0 12px; color: var(--ion-color-medium-shade, #555); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyListComponent {
  private readonly networkSrv = inject(NetworkService);
  private readonly gs = inject(GlobalService);

  readonly isFilterSearch = input(false);
  /**
   * A translation key, read only when there is a call to action and no filter search; after a
   * search, EMPTY_LIST_FILTER takes its place as the heading.
   */
  readonly title = input('EMPTY_HERE');
  /**
   * Also a translation key, shown only under the call-to-action heading; null, undefined or an
   * empty text leaves the line out.
   */
  readonly subtitle = input<string | null | undefined>();
  readonly isEmptyStateWithCTA = input(false);

  /**
   * Starts as true, so the online texts show until a status says otherwise.
   */
  readonly isConnected = signal(true);

  /**
   * The subscription is made here because inject(DestroyRef) needs an injection context, which a
   * later method call would not have.
   */
  constructor() {
    addIcons({ cloudOffline, leafOutline });
    // Only "offline" counts as disconnected; a slow connection still shows the online texts.
    const subscription = this.networkSrv.networkStatusSubject.subscribe((status) =>
      this.isConnected.set(status !== NetworkStatus.OFFLINE),
    );
    // Owned by this component, so removing it never ends a host page's own subscriptions.
    this.gs.pushSubscription(subscription, inject(DestroyRef));
  }
}
