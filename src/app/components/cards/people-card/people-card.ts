/*
 * Shows one attendee record and turns taps on it into a detail view, a bookmark change, a video
 * call or a floorplan. The input passes through a linked signal that keeps the last real record,
 * and the template helpers derive the meeting line, the reasons and the action widths from that
 * record. Taps change the same object the list holds: openDetail may fill in its id and
 * bookmarkItem flips its flag. Handlers for controls inside the card stop the event first, so that
 * it does not also reach the card's own tap.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { locationOutline, star, starOutline, timeOutline, videocamOutline } from 'ionicons/icons';
import { ChipComponent } from '../../chip/chip';
import { PeopleCtaComponent } from '../../people/people-cta/people-cta';
import { BookmarkSwitch } from '../../../core/bookmark/bookmark-toggle.service';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { ContentKind, NetworkStatus, type PersonRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { DefaultImageOnErrorDirective, placeholderFor } from '../../../core/pipes/default-image-on-error.directive';
import { TimePipe } from '../../../core/pipes/time.pipe';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

const TAG = '[PeopleCardComponent]';
/**
 * Other statuses, such as PENDING_MEETING, hide the meeting line even when the record has a link
 * or a booth.
 */
const MEETING_SHOWN = ['STRUCTURED_MEETING', 'UNRATED_PAST_MEETING', 'RATED_PAST_MEETING'];

/** What the right end of the meeting line holds. */
export type MeetingPlaceKind = 'video' | 'booth' | 'place' | 'none';

/**
 * The first match wins, so the line holds one thing at most: a record with both a link and a
 * floorplan gives 'video'.
 */
export function meetingPlaceKind(record: PersonRecord): MeetingPlaceKind {
  if (record.meeting_link) return 'video';
  if (record.floorplan) return 'booth';
  if (record.object_loc) return 'place';
  return 'none';
}

/** Why the person is shown, in display order. */
export function reasonKeys(record: PersonRecord): string[] {
  const keys: string[] = [];
  if (record.meeting_source === 'SENSE') keys.push('ADMIN_ORGANISED_MEETING');
  // Only a missing, null, empty or false value is left out, so a numeric 0 still counts as a
  // reason; a plain truth test would drop it.
  if (record.algo !== undefined && record.algo !== null && record.algo !== '' && record.algo !== false) keys.push('SIMILAR_INTERESTED');
  if (record.is_viewed === true) keys.push('VIEWED_YOUR_PROFILE');
  return keys;
}

/** One attendee in a list: the meeting with them, who they are, why they are shown, and the actions. */
@Component({
  selector: 'app-people-card',
  imports: [IonCard, IonIcon, IonSkeletonText, ChipComponent, PeopleCtaComponent, DefaultImageOnErrorDirective, TimePipe, TranslatePipe],
  templateUrl: './people-card.html',
  styleUrl: './people-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);
  private readonly router = inject(Router);

  readonly dataInput = input<PersonRecord | null | undefined>();
  /** The person's id when the record has none (a product's owner). */
  readonly id = input<string | number | null | undefined>();

  /** The record shown; an empty input keeps what was there. Shared with the list, changed in place. */
  readonly peopleData = linkedSignal<PersonRecord | null | undefined, PersonRecord | null>({
    source: this.dataInput,
    // On the first run there is no previous value, so an empty input gives null and the
    // placeholder shows. After record A, an empty input gives A again.
    computation: (record, previous) => record || previous?.value || null,
    // Its fields change in place: every set counts.
    equal: () => false,
  });
  private readonly bookmarkSwitch = new BookmarkSwitch();
  /**
   * The switch's own state, exposed for the template rather than copied, so it follows a running
   * request.
   */
  readonly isOnFetch = this.bookmarkSwitch.isOnFetch;
  readonly placeholder = placeholderFor('people');
  readonly placeKind = meetingPlaceKind;
  readonly reasons = reasonKeys;

  constructor() {
    addIcons({ locationOutline, star, starOutline, timeOutline, videocamOutline });
    this.contentModalSrv.preload('people');
  }

  isShowMeeting(record: PersonRecord | null = this.peopleData()): boolean {
    // A missing record or status becomes an empty string, which is not in the list, so the answer
    // is false.
    return MEETING_SHOWN.includes(record?.meeting_status ?? '');
  }

  ctaWidth(record: PersonRecord): string {
    const count = record.available_cta?.length ?? 0;
    // Without actions the width is '0', which avoids dividing by zero. Four actions give 25.0000%.
    return count ? `${(100 / count).toFixed(4)}%` : '0';
  }

  /** Offline the detail shows this record without a request; online it loads the person. */
  async openDetail(): Promise<void> {
    const record = this.peopleData();
    if (!record) return;
    // Any status other than NORMAL counts as offline here, whereas openMeetingActionLink refuses
    // only on OFFLINE.
    const offline = this.networkSrv.networkStatusSubject.value !== NetworkStatus.NORMAL;
    const fallbackId = this.id();
    // The id input is used only when the record has no id of its own; an id of 0 is kept.
    if ((record.id_object === undefined || record.id_object === null || record.id_object === '') && fallbackId !== undefined && fallbackId !== null) {
      // Written into the shared record before the detail opens, so the detail and a later bookmark
      // request use the same id.
      record.id_object = fallbackId;
    }
    await this.contentModalSrv.openPeople({ peopleData: record, peopleDetailData: offline ? record : null });
  }

  async bookmarkItem(record: PersonRecord, event: Event): Promise<void> {
    event.stopPropagation();
    // Fixed before the request, so the value sent and the value stored on success are the same.
    const next = !record.is_bookmarked;
    const sent = await this.bookmarkSwitch.toggle(next, record.id_object, ContentKind.People, () => {
      record.is_bookmarked = next;
      // Sets the same object again. The signal notifies its readers only because its equal
      // function returns false; with the default comparison the star would not redraw.
      this.peopleData.set(record);
    });
    // A null result means no reload. A failed request does not give null, so the list is reloaded
    // then too, although the flag was left alone.
    if (sent !== null) {
      this.gs.triggerReload();
    }
  }

  openMeetingActionLink(link: string | null | undefined, event: Event): void {
    event.stopPropagation();
    // The connection is checked before the link, so while offline the user gets the toast even if
    // the link is empty.
    if (this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    if (link) {
      try {
        this.iabSrv.iabOpener(link, '_blank');
      } catch (error) {
        // An error thrown by the browser service ends here in the log and does not reach the click
        // handler's caller.
        this.gs.log(`${TAG} The video call could not be opened`, error, 'error');
      }
    }
  }

  async goToLocate(record: PersonRecord, event: Event): Promise<void> {
    event.stopPropagation();
    const hash = this.eventSrv.currentEventBundle?.eventConfig?.hashcode;
    const plan = record.floorplan;
    // Both the event hash and a floorplan id are needed to build the route. The id is compared
    // with undefined and null only, so 0 is still a usable id.
    if (!hash || plan?.floorplan_id === undefined || plan.floorplan_id === null) return;
    // Ids are turned into text for the path, and the marker travels as a query parameter.
    // skipLocationChange leaves the browser address as it was, and a rejected navigation is logged
    // instead of rejecting this method.
    await this.router
      .navigate(['floorplan', 'detail', 'native', String(hash), String(plan.floorplan_id)], {
        queryParams: { marker_id: plan.marker_id, source: 'agenda' },
        skipLocationChange: true,
      })
      .catch((error: unknown) => this.gs.log(`${TAG} Floorplan not opened`, error, 'error'));
  }
}
