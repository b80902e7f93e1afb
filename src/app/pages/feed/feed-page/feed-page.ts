/*
 * Shows the paged notice list and carries out a waiting notification when the page is entered.
 * Loading, refreshing and paging are handed to one `PagedList`, which gets its pages through the
 * feed service and holds the list's state. The first load starts in the constructor, while the
 * notification is looked at in Ionic's entry hook, so it is checked again on later visits to the
 * same instance. What to do with a payload is decided by `pushRedirectStep`; this class only
 * performs the step and clears the shared holder.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../../components/list/end-of-list/end-of-list';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { PagedList, endAtTotal, type ListEvent } from '../../../core/list/paged-list';
import type { FeedItem, FeedListReply } from '../../../core/models';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { PUSH_REDIRECT } from '../../../core/push/push-redirect';
import { FeedCardComponent } from '../feed-card/feed-card';
import { pushRedirectStep } from '../feed-routing';
import { FEED_PAGE_ROW, FeedService } from '../feed.service';

/** The participant's notices, 15 a page in the order of the reply; also where a tapped notification lands. */
@Component({
  selector: 'app-feed',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    FeedCardComponent,
    EmptyListComponent,
    EndOfListComponent,
  ],
  templateUrl: './feed-page.html',
  styleUrl: './feed-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPage {
  private readonly feedSrv = inject(FeedService);
  private readonly eventSrv = inject(EventService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly pushRedirect = inject(PUSH_REDIRECT);
  private readonly router = inject(Router);

  /**
   * The function itself is stored, not its result, so the value is read when it is called. Field
   * initialisers run from top to bottom, so `eventSrv` must stay declared above this line.
   */
  readonly isPreviewMode = this.eventSrv.isPreviewMode;
  readonly placeholders = [0, 1, 2];

  /**
   * The list is told here how to fetch a page, where its items sit in the reply and when it has
   * ended; with 15 a page and a total of 16, a second page is still due.
   */
  readonly list = new PagedList<FeedItem, FeedListReply>({
    row: FEED_PAGE_ROW,
    fetch: (paging) => this.feedSrv.getFeedList(paging),
    items: (reply) => reply.data,
    isEnd: endAtTotal,
  });

  constructor() {
    addIcons({ arrowBack });
    // A constructor cannot await, so the load runs on while the page is already being drawn.
    void this.getFeedData();
    this.contentModalSrv.preload('feed');
  }

  /** Ionic: at every entry, a notification tapped meanwhile is carried out. */
  ionViewDidEnter(): void {
    this.finishPushRedirect();
  }

  /**
   * The kind `none` has no case on purpose: without a waiting payload nothing happens.
   */
  finishPushRedirect(): void {
    const step = pushRedirectStep(this.pushRedirect.pendingRedirectData, this.eventSrv.bundle());
    switch (step.kind) {
      case 'notice':
        // Cleared before the modal opens, so another entry finds nothing pending and does not open
        // the same notice twice.
        this.pushRedirect.pendingRedirectData = null;
        void this.contentModalSrv.openDetailFeed(step.id, step.type);
        break;
      case 'drop':
        this.pushRedirect.pendingRedirectData = null;
        break;
      case 'home':
        // The payload stays in the holder here, so the next entry after signing in can still open
        // it. `replaceUrl` puts home in place of the feed in the history, so going back does not
        // return to the feed.
        void this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
        break;
    }
  }

  getFeedData(event?: ListEvent | null): Promise<void> {
    return this.list.load(false, event);
  }

  /**
   * The event is passed on so that the list can complete the refresher; the promise lets a caller
   * wait for the outcome.
   */
  doRefresh(event?: ListEvent | null): Promise<void> {
    return this.list.refresh(event);
  }

  /**
   * The list keeps the page number itself, so calling this again after a failed page asks for that
   * same page.
   */
  loadMoreData(event?: ListEvent | null): Promise<void> {
    return this.list.loadMore(event);
  }
}
