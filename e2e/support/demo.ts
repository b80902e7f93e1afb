import { type APIRequestContext, type Page, expect, request } from '@playwright/test';
import type { Fault, DemoSettings, RecordedRequest } from '../../demo/server/state';
import { ownPorts } from './ports';

export type { Fault, RecordedRequest };

/** This worker's demo platform. */
export const API = `http://127.0.0.1:${ownPorts().api}`;
/** This worker's widget host: the widget scripts and what the widgets call. */
export const WIDGET_HOST = `http://127.0.0.1:${ownPorts().widgets}`;

/** A header the request carried (its first value when sent more than once). */
export function headerOf(call: RecordedRequest, name: string): string | undefined {
  const value = call.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The demo platform's control switches, for arranging and asserting a test. */
export class Demo {
  private constructor(private readonly ctx: APIRequestContext) {}

  static async connect(): Promise<Demo> {
    return new Demo(await request.newContext({ baseURL: API }));
  }

  async reset(): Promise<void> {
    expect((await this.ctx.post('/__demo/reset')).ok()).toBe(true);
  }

  async fault(route: string, fault: Fault, opts: { method?: string; times?: number } = {}): Promise<void> {
    expect((await this.ctx.post('/__demo/faults', { data: { route, fault, ...opts } })).ok()).toBe(true);
  }

  async settings(settings: Partial<DemoSettings>): Promise<void> {
    expect((await this.ctx.post('/__demo/settings', { data: settings })).ok()).toBe(true);
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    const res = await this.ctx.get('/__demo/requests', { params: path ? { path } : {} });
    return (await res.json()) as RecordedRequest[];
  }

  async dispose(): Promise<void> {
    await this.ctx.dispose();
  }
}

/** Fails the test on any uncaught page error or console error. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  return errors;
}
