import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';

export const ABOUT_PATH = '/event_app/v5.0/more_page';

export interface AboutItem {
  section_name: string;
  section_url: string;
}

export interface AboutSection {
  section: AboutItem[];
}

export interface AboutData {
  app_name: string;
  in_app_description: string;
  sections: AboutSection[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The reply read once: texts as texts, groups and items that are records, anything else left out; null for a reply that holds no page. */
export function readAboutData(reply: unknown): AboutData | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return null;
  }
  const record = reply as Record<string, unknown>;
  // Neither a name nor a list of groups: nothing of the page came.
  if (typeof record['app_name'] !== 'string' && !Array.isArray(record['sections'])) {
    return null;
  }
  const groups = Array.isArray(record['sections']) ? record['sections'] : [];
  const sections = groups
    .map((group: unknown) => {
      const items = (group as { section?: unknown } | null)?.section;
      return {
        section: (Array.isArray(items) ? items : [])
          .filter((item: unknown): item is Record<string, unknown> => typeof item === 'object' && item !== null)
          .map((item) => ({ section_name: text(item['section_name']), section_url: text(item['section_url']).trim() })),
      };
    })
    .filter((group) => group.section.length > 0);
  return { app_name: text(record['app_name']), in_app_description: text(record['in_app_description']), sections };
}

/** The organiser's about content. */
@Injectable({ providedIn: 'root' })
export class AboutService {
  private readonly api = inject(ApiService);

  getAboutData(): Promise<unknown> {
    return firstValueFrom(this.api.getData<unknown>(ABOUT_PATH));
  }
}
