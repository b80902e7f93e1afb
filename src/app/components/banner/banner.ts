import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { LatestReply } from '../../core/async/latest-reply';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { DefaultImageOnErrorDirective } from '../../core/pipes/default-image-on-error.directive';
import { BannerService, type BannerItem } from '../banner.service';

/** The slider moves on by itself at this pace, also after the user has swiped. */
export const BANNER_AUTOPLAY_MS = 2500;
export const BANNER_GAP_PX = 12;

/** The slider of the event's top banners, on the home and about pages. */
@Component({
  selector: 'app-banner',
  imports: [DefaultImageOnErrorDirective, TranslatePipe],
  template: `
    @if (shown(); as banners) {
      <div class="slider" [id]="sliderId" aria-roledescription="carousel">
        <div class="track" #track (scroll)="onScroll()" [style.gap.px]="gapPx">
          @for (banner of banners; track $index) {
            <button
              type="button"
              class="slide"
              [attr.aria-label]="'SLIDE_OF' | translate: { index: $index + 1, total: banners.length }"
              (click)="bannerSrv.handleClick(banner)"
            >
              <img [src]="banner.branding_image" alt="" defaultImageOnError="objectWide" />
            </button>
          }
        </div>
        @if (banners.length > 1) {
          <div class="bullets">
            @for (banner of banners; track $index) {
              <button
                type="button"
                class="bullet"
                [class.active]="$index === activeIndex()"
                [attr.aria-label]="'SLIDE_OF' | translate: { index: $index + 1, total: banners.length }"
                (click)="goTo($index)"
              ></button>
            }
          </div>
        }
      </div>
    } @else {
      <div class="placeholder" aria-hidden="true"></div>
    }
  `,
  styles: `
    :host { display: block; }
    .track {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
    }
    .track::-webkit-scrollbar { display: none; }
    .slide {
      flex: 0 0 100%;
      scroll-snap-align: center;
      padding: 0;
      border: 0;
      background: none;
    }
    /* The box keeps the banner's size while its picture loads, whatever picture arrives. */
    .slide img {
      display: block; width: 100%; height: auto; aspect-ratio: 3 / 1; object-fit: cover;
      border-radius: 12px; background: rgba(255, 255, 255, 0.25);
    }
    /* 8 px dots in 44 px targets; the row's negative margin keeps the slider where it was. */
    .bullets { display: flex; justify-content: center; margin: -10px 0 -16px; }
    .bullet {
      position: relative; width: 44px; height: 44px; padding: 0; border: 0; background: none;
      opacity: 0.45;
    }
    .bullet::before {
      content: ''; position: absolute; left: 18px; top: 18px; width: 8px; height: 8px; border-radius: 50%;
      background: var(--ion-color-primary-contrast, #fff);
    }
    .bullet.active { opacity: 1; }
    .placeholder {
      width: 100%;
      aspect-ratio: 3 / 1;
      border-radius: 12px;
      background: linear-gradient(90deg, rgba(255, 255, 255, 0.25), rgba(255, 255, 255, 0.45), rgba(255, 255, 255, 0.25));
      background-size: 200% 100%;
      animation: shimmer 1.2s linear infinite;
    }
    @keyframes shimmer { from { background-position: 200% 0; } to { background-position: -200% 0; } }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerComponent {
  readonly bannerSrv = inject(BannerService);

  private readonly createdAt = Date.now();
  /** The creation moment as text: the slider's element id. */
  readonly sliderId = String(this.createdAt);

  /** Banners the host kept from the last visit, shown until the call brings the current ones. */
  readonly stored = input<readonly BannerItem[] | undefined>(undefined);

  /** The slider's banners; unset while loading, after a failure, and while a host rebuilds the slider. */
  readonly bannerData = signal<BannerItem[] | undefined>(undefined);
  readonly activeIndex = signal(0);
  /** The stored banners stand in for the first load only: a failed or later load shows the placeholder. */
  private readonly firstLoadOut = signal(true);
  readonly shown = computed(() => this.bannerData() ?? (this.firstLoadOut() ? this.stored() : undefined));

  readonly gapPx = BANNER_GAP_PX;
  /**
   * More than one banner from the call: the slider moves on by itself and starts over after the
   * last. Bullets show for more than one banner, kept ones too, so the reply moves nothing.
   */
  readonly loops = computed(() => (this.bannerData()?.length ?? 0) > 1);

  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  private readonly loads = new LatestReply(inject(DestroyRef));

  constructor() {
    void this.getData();

    // Each new list (a load, or a host giving the list back) starts the slider afresh.
    effect((onCleanup) => {
      const banners = this.bannerData();
      this.activeIndex.set(0);
      if (!banners || banners.length < 2) {
        return;
      }
      const timer = setInterval(() => this.advance(), BANNER_AUTOPLAY_MS);
      onCleanup(() => clearInterval(timer));
    });
  }

  /** Loads the banners; a failure leaves the placeholder and says nothing. */
  async getData(): Promise<void> {
    const turn = this.loads.begin();
    this.bannerData.set(undefined);
    try {
      const reply = await this.bannerSrv.getHomeBanner();
      if (!turn.isLatest()) {
        return;
      }
      this.bannerSrv.inBetweenBanner = Array.isArray(reply?.in_between_banner) ? reply.in_between_banner : [];
      if (Array.isArray(reply?.wall_banner)) {
        this.bannerData.set(reply.wall_banner);
      }
    } catch {
      // placeholder stays
    } finally {
      this.firstLoadOut.set(false);
    }
  }

  goTo(index: number): void {
    const track = this.track()?.nativeElement;
    const count = this.bannerData()?.length ?? 0;
    if (!track || count === 0) {
      return;
    }
    const target = ((index % count) + count) % count;
    this.activeIndex.set(target);
    const width = track.clientWidth + BANNER_GAP_PX;
    track.scrollTo?.({ left: target * width, behavior: 'smooth' });
  }

  onScroll(): void {
    const track = this.track()?.nativeElement;
    if (!track || track.clientWidth === 0) {
      return;
    }
    this.activeIndex.set(Math.round(track.scrollLeft / (track.clientWidth + BANNER_GAP_PX)));
  }

  private advance(): void {
    // Past the last banner the slider starts over: the loop of the slider settings.
    this.goTo(this.activeIndex() + 1);
  }
}
