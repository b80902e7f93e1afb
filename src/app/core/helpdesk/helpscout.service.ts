import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { HelpBeaconPort } from '../native/help-beacon.port';
import { ColorService } from '../theme/color.service';

export interface HelpArticle {
  name: string;
  articleId: string;
}

export interface HelpSuggestGroup {
  group: string;
  articleIds: string[];
}

/** The package's help-article file: single articles by page name, suggestions by group. */
export interface HelpArticleFile {
  articles: HelpArticle[];
  suggest: HelpSuggestGroup[];
}

/** Relative to the start page. */
export const HELP_ARTICLE_FILE = '../../assets/json/helpscout-article.json';

/** Modules whose help is suggested when the event has them on, in the order the init reply lists them. */
const MODULE_GROUPS: readonly string[] = ['agenda', 'directory', 'meetings', 'floorplan'];
const BASE_GROUP = 'accessibility';
const SCANNER_GROUP = 'scan';
const MAX_SUGGESTIONS = 10;
const TAG = '[HelpscoutService]';

/** The help-desk beacon: single articles by page, the help centre with suggestions, the prefill line. */
@Injectable({ providedIn: 'root' })
export class HelpscoutService {
  private readonly env = inject(APP_ENV);
  private readonly beacon = inject(HelpBeaconPort);
  private readonly api = inject(ApiService);
  private readonly eventSrv = inject(EventService);
  private readonly authSrv = inject(AuthService);
  private readonly colorSrv = inject(ColorService);
  private readonly gs = inject(GlobalService);

  helpscoutData: HelpArticleFile | null = null;

  get beaconId(): string {
    return this.env.helpBeaconId;
  }

  /** Starts the beacon and (re)loads the article file; a failed read skips the final configuration. */
  async initHelpscout(): Promise<void> {
    this.beacon.command('init', this.beaconId);
    let file: HelpArticleFile | null;
    try {
      file = readArticleFile(await firstValueFrom(this.api.getRawData<unknown>(HELP_ARTICLE_FILE)));
    } catch (err) {
      this.gs.log(`${TAG} The help articles could not be read`, err, 'error');
      return;
    }
    if (!file) {
      this.gs.log(`${TAG} The help-article file has an unexpected form`, undefined, 'error');
      return;
    }
    this.helpscoutData = file;
    this.beacon.command('config', {
      enableFabAnimation: true,
      hideFABOnMobile: true,
      contactForm: { customFieldsEnabled: true, showName: true },
    });
  }

  /** Opens the page's article as a modal; nothing for an unknown page or before the file is read. */
  openArticle(pageName: string): void {
    const article = this.helpscoutData?.articles.find((entry) => entry.name === pageName);
    if (article) {
      this.beacon.command('article', article.articleId, { type: 'modal' });
    }
  }

  /** Accessibility, then the event's enabled modules, then scanning for a signed-in scanner; at most 10. */
  filteredSuggestItems(): string[] {
    const bundle = this.eventSrv.currentEventBundle;
    const groups = [BASE_GROUP];
    for (const [key, value] of Object.entries(bundle?.eventDetail ?? {})) {
      if (MODULE_GROUPS.includes(key) && isEnabled(value)) {
        groups.push(key);
      }
    }
    const credential = bundle?.credentialInfo;
    if (credential?.is_login === true && credential.user?.profile?.is_scanner === true) {
      groups.push(SCANNER_GROUP);
    }
    const suggest = this.helpscoutData?.suggest ?? [];
    const ids = groups.flatMap((group) => suggest.find((entry) => entry.group === group)?.articleIds ?? []);
    return ids.length > MAX_SUGGESTIONS ? ids.slice(0, MAX_SUGGESTIONS) : ids;
  }

  /** The line every beacon message carries: the event and the device. */
  async getPrefillAppsInfo(): Promise<string> {
    const device = await this.authSrv.getDeviceInfo();
    const eventName = this.eventSrv.currentEventBundle?.eventConfig.event_name ?? '';
    return `DO NOT DELETE - ${eventName}, ${device?.device_model ?? ''} (${device?.os_platform ?? ''}) - ${device?.os_version ?? ''}`;
  }

  /** The help centre with articles only. */
  async openFaq(): Promise<void> {
    const prefill = await this.getPrefillAppsInfo();
    const suggestions = this.filteredSuggestItems();
    this.beacon.command('config', { docsEnabled: true, messagingEnabled: false, color: this.primaryColor(), hideFABOnMobile: true });
    this.beacon.command('prefill', { subject: prefill });
    this.beacon.command('suggest', suggestions);
    this.beacon.command('open');
  }

  /** The help centre with articles and the contact form. */
  async openFaqAndMessageUs(): Promise<void> {
    const prefill = await this.getPrefillAppsInfo();
    const suggestions = this.filteredSuggestItems();
    this.beacon.command('config', {
      docsEnabled: true,
      messagingEnabled: true,
      color: this.primaryColor(),
      hideFABOnMobile: true,
      messaging: { contactForm: { allowAttachments: false } },
    });
    this.beacon.command('prefill', { name: '', subject: '', text: prefill });
    this.beacon.command('suggest', suggestions);
    this.beacon.command('open');
  }

  private primaryColor(): string {
    return this.colorSrv.primaryColor || this.env.PrimaryColor;
  }
}

function isEnabled(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { enabled?: unknown }).enabled === true;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isArticle(entry: unknown): entry is HelpArticle {
  const record = entry as Partial<Record<keyof HelpArticle, unknown>> | null;
  return typeof record?.name === 'string' && typeof record.articleId === 'string';
}

function isSuggestGroup(entry: unknown): entry is HelpSuggestGroup {
  const record = entry as Partial<Record<keyof HelpSuggestGroup, unknown>> | null;
  return typeof record?.group === 'string' && isTextList(record.articleIds);
}

/** The file as read, when it has the expected form; entries of another form are left out. */
function readArticleFile(raw: unknown): HelpArticleFile | null {
  const record = raw as { articles?: unknown; suggest?: unknown } | null;
  if (typeof record !== 'object' || record === null || !Array.isArray(record.articles) || !Array.isArray(record.suggest)) {
    return null;
  }
  const articles: unknown[] = record.articles;
  const suggest: unknown[] = record.suggest;
  return { articles: articles.filter(isArticle), suggest: suggest.filter(isSuggestGroup) };
}
