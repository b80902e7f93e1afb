import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { LOGIN_OPENER } from '../../../core/auth/login-opener';
import { EventService } from '../../../core/event/event.service';
import { ListFilterService } from '../../../core/filter/list-filter.service';
import { GlobalService } from '../../../core/global/global.service';
import { AnalyticsType, type WallConfig, type WallItem } from '../../../core/models';
import { DefaultImageOnErrorDirective } from '../../../core/pipes/default-image-on-error.directive';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { FirstScreen } from '../../../core/startup/first-screen';
import { WallService } from '../wall.service';
import { isEventClosedPhase, tileSpan, wallAction, type WallAction, type WallPreFilter } from './wall-actions';
import { WALL_ICONS, wallIconName } from './wall-icons';
import { untitledTileKey } from './untitled-tile';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

const PLACEHOLDER_CELLS = [0, 1, 2, 3, 4, 5];

/** The home wall: the event's tiles as a grid or a list, each opening its module. */
@Component({
  selector: 'app-wall',
  imports: [IonIcon, DefaultImageOnErrorDirective, TranslatePipe],
  templateUrl: './wall.html',
  styleUrl: './wall.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WallComponent {
  private readonly router = inject(Router);
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly wallSrv = inject(WallService);
  private readonly eventSrv = inject(EventService);
  private readonly authSrv = inject(AuthService);
  private readonly analyticsSrv = inject(AnalyticsService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly listFilterSrv = inject(ListFilterService);
  private readonly gs = inject(GlobalService);
  private readonly loginOpener = inject(LOGIN_OPENER);
  private readonly firstScreen = inject(FirstScreen);

  readonly wallData = signal<WallConfig | null>(null);
  /** Once: the wall has drawn tiles, or its first load has ended without any. */
  readonly settled = output<void>();
  private hasSettled = false;

  readonly placeholderCells = PLACEHOLDER_CELLS;
  readonly tileSpan = tileSpan;
  readonly iconName = wallIconName;
  readonly untitledTileKey = untitledTileKey;

  constructor() {
    addIcons(WALL_ICONS);
    // Every published login state reloads, the current one included: a sign-in changes the tiles.
    this.authSrv.isLoggedIn.pipe(takeUntilDestroyed()).subscribe(() => void this.getWallData());
  }

  /** Loads the wall; only the latest load lands, and offline the stored copy stands in. */
  async getWallData(): Promise<void> {
    const loading = this.wallSrv.loadWall(this);
    let landed = false;
    if (this.wallData() === null) {
      // The stored copy is drawn while the call is out; the reply replaces it.
      void this.wallSrv.getWallConfigLite().then((stored) => {
        if (stored && !landed && this.wallData() === null) {
          this.wallData.set(stored);
          this.firstScreen.markReady('stored home wall');
          this.settle();
        }
      });
    }
    const load = await loading;
    landed = true;
    if (load.kind === 'fresh' || load.kind === 'lite') {
      this.wallData.set(load.config);
      this.firstScreen.markReady('home wall');
    }
    this.settle();
  }

  private settle(): void {
    if (this.hasSettled) return;
    this.hasSettled = true;
    this.settled.emit();
  }

  wallItemClick(item: WallItem): void {
    try {
      this.act(wallAction(item, this.eventSrv.currentEventBundle));
    } finally {
      // Every tap is recorded, refused ones too; the record's fate changes nothing here.
      this.analyticsSrv.recordActivity(AnalyticsType.WALL, item.id_wall_item).catch(() => undefined);
    }
  }

  /** True, with the toast, while networking is closed for the event. */
  isEventClosed(): boolean {
    if (!isEventClosedPhase(this.eventSrv.currentEventBundle)) {
      return false;
    }
    void this.gs.showToast('MATCH_CLOSED');
    return true;
  }

  /** The result is not used: a sign-in changes the login state, which reloads the wall. */
  async redirectToLogin(): Promise<void> {
    await this.loginOpener.openLogin().catch(() => false);
  }

  private act(action: WallAction): void {
    switch (action.kind) {
      case 'open':
        if (action.preFilter) {
          this.applyPreFilter(action.preFilter);
        }
        void this.router.navigate([action.route], { queryParams: action.query, skipLocationChange: true });
        break;
      case 'link':
        this.iabSrv.openLink(action.url);
        break;
      case 'match':
        this.iabSrv.openInAppBrowser(action.url, '_blank');
        break;
      case 'reload':
        void this.getWallData();
        break;
      case 'login':
        void this.redirectToLogin();
        break;
      case 'closed':
        this.isEventClosed();
        break;
      case 'floorplan':
        void this.floorplanSrv.floorplanOpener();
        break;
      case 'none':
        break;
    }
  }

  /** The list's own service reads the terms from the same slot when the list opens. */
  private applyPreFilter(preFilter: WallPreFilter): void {
    if (preFilter.target === 'speaker') {
      this.listFilterSrv.slot('speaker').setPreFilterParam(preFilter.terms);
    } else {
      this.listFilterSrv.slot(preFilter.target).setPreFilterParam(preFilter.terms);
    }
  }
}
