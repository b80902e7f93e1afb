/*
 * Runs the same check over four list services: each has to read and write the filters held in the
 * `ListFilterService` slot of its own key. Values go in through the slot and are read through the
 * service, then null goes in through the service and is read through the slot, so both directions
 * are covered. The slot gets its pre-filter before the service is created, so the order of the
 * steps matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../environments/app-environment';
import { ListFilterService, type ListFilterKey } from './core/filter/list-filter.service';
import type { PreFilterSlot } from './core/filter/pre-filter-slot';
import { memoryBacking } from './core/storage/memory-backing.testing';
import { AgendaService } from './pages/agenda/agenda.service';
import { ExhibitorService } from './pages/exhibitor/exhibitor.service';
import { ProductService } from './pages/product/product.service';
import { SpeakerService } from './pages/speaker/speaker.service';

/** The filter members every list service carries. */
interface FilterHolder {
  setPreFilterParam(value: null): void;
  getPreFilterParam(): unknown;
  setProcessedParam(value: null): void;
  getProcessedParam(): unknown;
}

describe("each list service keeps its filters in its own list's slot", () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...memoryBacking().providers,
        { provide: APP_ENV, useValue: createEnvironment(false) },
      ],
    });
  });

  it.each<[ListFilterKey, Type<FilterHolder>, unknown, unknown]>([
    ['agenda', AgendaService, [{ name: 'tracks', value: ['Cold Chain'] }], { tracks: ['Cold Chain'] }],
    ['exhibitor', ExhibitorService, [{ term_id: 12, value: [3, 4] }], { '12': [3, 4] }],
    ['product', ProductService, [{ term_public: 'Country', value: [{ term_id: 7 }] }], { Country: [7] }],
    ['speaker', SpeakerService, ['Keynote'], ['Keynote']],
  ])('%s: what the wall left before the list first opened, and what the filter page sets', (key, service, preFilter, selection) => {
    // The cast drops the value types of the individual key, so one test body can serve all four
    // rows.
    const slot = TestBed.inject(ListFilterService).slot(key) as PreFilterSlot<unknown, unknown>;
    slot.setPreFilterParam(preFilter);
    const holder = TestBed.inject(service);
    // `toBe` compares references, so a service that returned an equal copy of the array would fail
    // here.
    expect(holder.getPreFilterParam()).toBe(preFilter);

    slot.setProcessedParam(selection);
    expect(holder.getProcessedParam()).toBe(selection);

    // A service that had merely copied the slot's values would leave the old ones in the slot.
    holder.setPreFilterParam(null);
    holder.setProcessedParam(null);
    expect(slot.getPreFilterParam()).toBeNull();
    expect(slot.getProcessedParam()).toBeNull();
  });
});
