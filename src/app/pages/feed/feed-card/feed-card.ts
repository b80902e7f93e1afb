/*
 * Shows one feed notice and, on a tap, leads to what the notice is about. The displayed values are
 * computed from the data input, so they follow when the parent passes another item. The functions
 * in feed-routing choose the icon, title and target by the item's kind, and openDetail only
 * carries out the target it gets back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { calendar, megaphoneOutline } from 'ionicons/icons';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { ReminderKind, type FeedItem } from '../../../core/models';
import { DefaultImageOnErrorDirective } from '../../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { feedCardIcon, feedCardTarget, feedCardTitle } from '../feed-routing';

/** One notice: pictogram or photo, its line by kind and its time as received; a tap leads to its target. */
@Component({
  selector: 'app-feed-card',
  imports: [IonCard, IonIcon, IonSkeletonText, DefaultImageOnErrorDirective, TranslatePipe],
  templateUrl: './feed-card.html',
  styleUrl: './feed-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly router = inject(Router);

  readonly data = input<FeedItem | null | undefined>(null);

  /**
   * Adds the icon to a copy, so the item owned by the parent stays unchanged. Null means there is
   * no notice yet.
   */
  readonly notice = computed(() => {
    const item = this.data();
    return item ? { ...item, icon: feedCardIcon(item.type) } : null;
  });
  readonly title = computed(() => {
    const item = this.data();
    return item ? feedCardTitle(item) : { text: '' };
  });
  /**
   * With no item the type is undefined, which matches neither kind and gives false.
   */
  readonly showsPhoto = computed(() => {
    const type = this.data()?.type;
    return type === ReminderKind.MEETING || type === ReminderKind.SCAN;
  });

  constructor() {
    // Registers the pictures under their names, so that ion-icon can draw them without fetching a
    // file.
    addIcons({ calendar, megaphoneOutline });
  }

  openDetail(): void {
    const item = this.data();
    if (!item) return;
    const target = feedCardTarget(item);
    switch (target.kind) {
      case 'session':
        void this.contentModalSrv.openDetailAgenda(target.id);
        break;
      case 'scan':
        void this.contentModalSrv.openDetailScan(target.id);
        break;
      case 'planner':
        // Replaces the current history entry, so going back from the planner does not return to
        // the page the card was tapped on.
        void this.router.navigateByUrl('/tabs/planner', { replaceUrl: true });
        break;
      case 'notice':
        void this.contentModalSrv.openDetailFeed(target.id, target.type);
        break;
    }
  }
}
