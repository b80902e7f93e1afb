/*
 * Loads one notice for a modal and shows it, or closes the modal when there is nothing to show. On
 * init the kind and id from postData go to FeedService, and the reply lands in the data signal,
 * from which the texts and the link are computed. The load and the closing can overlap, so a
 * closed flag and one timer handle are shared between getData, closeModal and the destroy
 * callback.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, close, megaphoneOutline, scanOutline } from 'ionicons/icons';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { FAILED_DETAIL_CLOSE_MS, detailFailureMessage } from '../../../core/detail/detail-load';
import { GlobalService } from '../../../core/global/global.service';
import { ReminderKind, type FeedItem } from '../../../core/models';
import { SanitizerPipe } from '../../../core/pipes/sanitizer.pipe';
import { ContentLinksDirective } from '../../../core/pipes/sanitizer-links.directive';
import { TimePipe } from '../../../core/pipes/time.pipe';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { feedDetailIcon, feedDetailText } from '../feed-routing';
import { FeedService } from '../feed.service';

/** What the detail opener hands over. */
export interface FeedDetailPostData {
  id: string | number;
  type: string;
}

/** One notice as a modal: pictogram, heading, time and text; an organiser's link behind a button. */
@Component({
  selector: 'app-feed-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSkeletonText,
    SanitizerPipe,
    ContentLinksDirective,
    TimePipe,
    TranslatePipe,
  ],
  templateUrl: './feed-detail.html',
  styleUrl: './feed-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedDetailComponent implements OnInit {
  private readonly feedSrv = inject(FeedService);
  private readonly gs = inject(GlobalService);
  private readonly iabSrv = inject(InAppBrowserService);
  /**
   * Optional, so the component can also be created outside a modal; closeModal then has nothing to
   * dismiss.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });

  @Input() postData: FeedDetailPostData | null = null;

  readonly data = signal<FeedItem | null>(null);
  readonly texts = computed(() => {
    const item = this.data();
    return item ? feedDetailText(item) : null;
  });
  /**
   * An empty string means no link. For other kinds linked_id can be a plain id, such as a
   * session's number, so only an organiser's value is passed on, as trimmed text.
   */
  readonly link = computed(() => {
    const item = this.data();
    const linked = item?.type === ReminderKind.ORGANISER ? String(item.linked_id ?? '').trim() : '';
    return linked;
  });

  /**
   * Set on closing and on destruction, and checked after the load, so that a late reply does
   * nothing to a modal that is gone.
   */
  private closed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ close, calendar, megaphoneOutline, scanOutline });
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      clearTimeout(this.closeTimer);
    });
  }

  ngOnInit(): void {
    const post = this.postData;
    // Missing postData turns into empty strings, and getData treats an empty id as a failed load.
    // An id of 0 still passes.
    void this.getData(String(post?.type ?? ''), post?.id ?? '');
  }

  /** Loads the notice. A removed notice closes the modal; a failed load says why, then closes it. */
  async getData(kind: string, id: string | number): Promise<void> {
    let item: FeedItem | null;
    try {
      // Thrown inside the try, so a missing id takes the same path as a failed request: toast
      // first, then the delayed close.
      if (id === '' || id === null || id === undefined) throw new Error('Nothing to load');
      item = await this.feedSrv.getFeedDetail(kind, id);
    } catch (error) {
      if (this.closed) return;
      void this.gs.showToast(detailFailureMessage(error));
      // The delay leaves the modal open for a moment beside the toast. The handle is kept so that
      // closing earlier cancels the timer.
      this.closeTimer = setTimeout(() => void this.closeModal(), FAILED_DETAIL_CLOSE_MS);
      return;
    }
    if (this.closed) return;
    if (!item) {
      void this.closeModal();
      return;
    }
    // The icon goes onto a copy, leaving the object returned by the service as it was.
    this.data.set({ ...item, icon: feedDetailIcon(item.type) });
  }

  openURL(address: string): void {
    this.iabSrv.iabOpener(address);
  }

  async closeModal(): Promise<void> {
    this.closed = true;
    // Without this, closing by hand during the delay after a failure would be followed by a second
    // dismiss.
    clearTimeout(this.closeTimer);
    // Callers in this class do not wait for the result, so a rejected dismiss is turned into false
    // here and does not surface as an unhandled rejection.
    await this.modalEl?.dismiss().catch(() => false);
  }
}
