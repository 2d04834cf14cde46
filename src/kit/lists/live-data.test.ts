import { Component, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Database } from '../../backend/database';
import type { FacilityRecord } from '../../models/records';
import { createTestBackend, type TestBackend } from '../../testing/backend';
import { createFakeLoadingService } from '../../testing/screen-fakes';
import { LoadingService } from '../../services/loading';
import { liveList, liveQuery, liveValue } from './live-data';

@Component({ selector: 'test-live-host', template: '' })
class Host {
  readonly injector = inject(Injector);
}

// The helper's own behaviour: access rules are the rules table's business.
function host(backend: TestBackend = createTestBackend({ rules: false })) {
  const loading = createFakeLoadingService();
  TestBed.configureTestingModule({
    providers: [
      { provide: Database, useValue: backend.database },
      { provide: LoadingService, useValue: loading },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  return { backend, loading, fixture, injector: fixture.componentInstance.injector };
}

describe('live data', () => {
  it('keeps a list as keyed records in key order, following each change, until the screen goes', async () => {
    const { backend, fixture, injector, loading } = host();
    await backend.database.set('/facilities', { b: { title: 'Sauna' }, a: { title: 'Pool' } });
    const changes: string[][] = [];
    const live = liveList<FacilityRecord>('/facilities', {
      injector,
      overlay: true,
      onChange: (list) => changes.push(list.map((each) => each.key)),
    });
    expect(live.value()).toEqual([
      { key: 'a', value: { title: 'Pool' } },
      { key: 'b', value: { title: 'Sauna' } },
    ]);
    expect([live.loaded(), loading.log]).toEqual([true, ['present', 'hide']]);

    await backend.database.remove('/facilities/a');
    fixture.destroy();
    await backend.database.set('/facilities/c', { title: 'Yoga' });
    expect(changes).toEqual([['a', 'b'], ['b']]);
    expect(live.value()).toEqual([{ key: 'b', value: { title: 'Sauna' } }]);
  });

  it('hides a waiting overlay when the screen goes before the first answer, and ignores a late one', async () => {
    const { backend, fixture, injector, loading } = host();
    backend.control.holdDelivery();
    const live = liveValue<string>('/about/web', { injector, overlay: true });
    expect([live.loaded(), live.value(), loading.isShown]).toEqual([false, null, true]);
    fixture.destroy();
    expect(loading.log).toEqual(['present', 'hide']);
    backend.control.releaseDelivery();
    await backend.control.flush();
    expect([live.loaded(), loading.log]).toEqual([false, ['present', 'hide']]);
  });

  it('reports a refusal at the call and a later one, each hiding the overlay once', async () => {
    const { backend, injector, loading } = host();
    const errors: string[] = [];
    const atCall = liveList('/users/', {
      injector,
      overlay: true,
      onError: (e) => errors.push(e.name),
    });
    expect([atCall.error()?.name, loading.log]).toEqual([
      'DatabaseInputError',
      ['present', 'hide'],
    ]);

    const later = liveQuery('/users', 'role', 'trainer', {
      injector,
      overlay: true,
      onError: (e) => errors.push(e.message),
    });
    backend.control.refuseReads('/users', 'no');
    await backend.control.flush();
    expect([later.error()?.message, errors, loading.log]).toEqual([
      'no',
      ['DatabaseInputError', 'no'],
      ['present', 'hide', 'present', 'hide'],
    ]);
  });

  it('watches only the matching children of a query, and stop ends the watch', async () => {
    const { backend, injector } = host();
    await backend.database.set('/users', { a: { role: 'trainer' }, b: { role: 'member' } });
    const trainers = liveQuery<{ role: string }>('/users', 'role', 'trainer', { injector });
    expect(trainers.value().map((each) => each.key)).toEqual(['a']);
    await backend.database.update('/users/b', { role: 'trainer' });
    expect(trainers.value().map((each) => each.key)).toEqual(['a', 'b']);
    trainers.stop();
    await backend.database.remove('/users/a');
    expect(trainers.value().map((each) => each.key)).toEqual(['a', 'b']);
  });
});
