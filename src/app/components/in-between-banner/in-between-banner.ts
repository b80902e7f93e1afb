import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DefaultImageOnErrorDirective } from '../../core/pipes/default-image-on-error.directive';
import { BannerService, type BannerItem } from '../banner.service';
import { inBetweenBannerIndex } from './banner-position';

/** One banner image between list cards, chosen by the card position it follows. */
@Component({
  selector: 'app-in-between-banner',
  imports: [DefaultImageOnErrorDirective],
  template: `
    @if (displayedBanner(); as banner) {
      <button type="button" class="in-between-banner" (click)="bannerSrv.handleClick(banner)">
        <img [src]="banner.branding_image" alt="" defaultImageOnError="object" />
      </button>
    }
  `,
  styles: `
    :host { display: block; }
    .in-between-banner { display: block; width: 100%; padding: 0; margin: 8px 0; border: 0; background: none; }
    img { display: block; width: 100%; height: auto; border-radius: 12px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InBetweenBannerComponent {
  readonly bannerSrv = inject(BannerService);

  readonly index = input<number>(0);

  /** The service's list as it stood when this banner was created; later loads do not change it. */
  readonly bannerData: readonly BannerItem[] | undefined = this.bannerSrv.inBetweenBanner;

  readonly displayedBanner = computed<BannerItem | null>(() => {
    const list = this.bannerData ?? [];
    const at = inBetweenBannerIndex(this.index(), list.length);
    return at === null ? null : (list[at] ?? null);
  });
}
