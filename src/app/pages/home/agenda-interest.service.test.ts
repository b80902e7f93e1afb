/*
 * Pins the requests the interest service sends and the replies it passes on. A testing backend
 * catches the HTTP calls, so each step starts a call, finds its request by address, answers it by
 * hand and then awaits the promise. The in-memory storage providers satisfy the services
 * underneath.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { memoryBacking } from '../../core/storage/memory-backing.testing';
import { AgendaInterestService } from './agenda-interest.service';

const API = 'https://api.expo.test';

describe('AgendaInterestService', () => {
  it('reads recommendations and interests, and sends the chosen keywords', async () => {
    // The fixed API base lets the expectations below name complete addresses.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: API, eventId: 'evt' } },
        provideHttpClient(),
        provideHttpClientTesting(),
        ...memoryBacking().providers,
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const interestSrv = TestBed.inject(AgendaInterestService);

    const recommended = interestSrv.getAgendaRecommendation();
    // Fails unless exactly one open request matches. The promise must not be awaited before the
    // flush, since it settles with that answer.
    const rec = http.expectOne(`${API}/event_app/v5.0/agenda/recommendation`);
    expect(rec.request.method).toBe('GET');
    rec.flush({ data: [{ id_object: 1 }] });
    await expect(recommended).resolves.toEqual({ data: [{ id_object: 1 }] });

    const interests = interestSrv.getAgendaInterestList();
    http.expectOne(`${API}/event_app/v5.0/agenda/recommendation/interests`).flush({ event_keywords: ['AI'], my_keywords: [] });
    await expect(interests).resolves.toEqual({ event_keywords: ['AI'], my_keywords: [] });

    const update = interestSrv.updateAgendaInterest(['AI', 'Customs']);
    const req = http.expectOne(`${API}/event_app/v5.0/agenda/recommendation/update_interests`);
    expect(req.request.method).toBe('POST');
    // The keywords travel as a list under the key interest, in the order given.
    expect(req.request.body).toEqual({ interest: ['AI', 'Customs'] });
    req.flush({ status: true });
    await expect(update).resolves.toEqual({ status: true });
    // Fails if a request went out that no step above expected.
    http.verify();
  });
});
