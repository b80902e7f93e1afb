import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api/api.service';
import { InAppBrowserService } from '../core/browser/in-app-browser.service';
import { ContentModalService } from '../core/detail/content-modal.service';

export const BANNER_PATH = '/event_app/v5.2/banner';

/** What a banner tap does. */
export const BannerLinkType = { NONCLICKABLE: 0, COMPANY: 1, LINKOUT: 2, AGENDA: 3 } as const;
export type BannerLinkType = (typeof BannerLinkType)[keyof typeof BannerLinkType];

export interface BannerItem {
  branding_image: string;
  /** A `BannerLinkType`. */
  value_type: number;
  /** Company id (1), address (2) or session id (3). */
  value?: string | number | null;
}

export interface BannerReply {
  wall_banner?: BannerItem[];
  in_between_banner?: BannerItem[];
}

/** The event's banners: the call for both kinds, the in-between list of the last load, and taps. */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly api = inject(ApiService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly contentModalSrv = inject(ContentModalService);

  /** The in-between banners of the last successful top-slider load; unset before the first. */
  inBetweenBanner: BannerItem[] | undefined;

  getHomeBanner(): Promise<BannerReply> {
    return firstValueFrom(this.api.getData<BannerReply>(BANNER_PATH));
  }

  handleClick(banner: BannerItem): void {
    const value = banner?.value;
    if (value === undefined || value === null || value === '' || value === 0) {
      return;
    }
    switch (banner.value_type) {
      case BannerLinkType.COMPANY:
        void this.openDetailExhibitor({ id_company: value });
        break;
      case BannerLinkType.LINKOUT:
        this.iabSrv.openLink(String(value));
        break;
      case BannerLinkType.AGENDA:
        void this.openDetailAgenda({ id_object: value });
        break;
      default:
        break;
    }
  }

  /** The company's detail, which loads the company itself; tracked modals close first. */
  async openDetailExhibitor(record: { id_company: string | number }): Promise<void> {
    await this.contentModalSrv.openDetailExhibitor(record.id_company);
  }

  /** The session's detail, which loads the session itself; tracked modals close first. */
  async openDetailAgenda(record: { id_object: string | number }): Promise<void> {
    await this.contentModalSrv.openAgenda({ agendaData: record, isFloorplan: false, isDeepLink: false });
  }
}
