import { ChangeDetectionStrategy, Component, inject, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Database } from '../../backend/database';
import type { FacilityRecord } from '../../models/records';
import { createTestBackend, type TestBackend } from '../../testing/backend';
import { createFakeLoadingService } from '../../testing/screen-fakes';
import { LoadingService } from '../../services/loading';
import { liveList, liveQuery, liveValue, liveValueThrough } from './live-data';

@Component({
  selector: 'test-live-host',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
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

describe('a value read through another', () => {
  type Holder = { planKey?: string };
  type Plan = { title: string };
  const planOf = (holder: Holder | null) => (holder?.planKey ? `/plans/${holder.planKey}` : null);

  it('reads what the first value names, anew when the name changes, under one overlay', async () => {
    const { backend, fixture, injector, loading } = host();
    await backend.database.set('/plans', { p1: { title: 'One' }, p2: { title: 'Two' } });
    await backend.database.set('/holders/h', { planKey: 'p1' });
    const seen: (string | undefined)[] = [];
    let nones = 0;
    const live = liveValueThrough<Holder, Plan>('/holders/h', planOf, {
      injector,
      overlay: true,
      onChange: (plan) => seen.push(plan?.title),
      onNone: () => nones++,
    });
    // The second read waits for the change that named it to reach the backend.
    expect([live.loaded(), loading.isShown]).toEqual([false, true]);
    await backend.control.flush();
    expect([live.value(), loading.log]).toEqual([{ title: 'One' }, ['present', 'hide']]);

    await backend.database.set('/holders/h/planKey', 'p2');
    await backend.control.flush();
    await backend.database.set('/plans/p1/title', 'One again');
    await backend.database.set('/holders/h/other', 'same key');
    await backend.control.flush();
    expect([seen, live.value()]).toEqual([['One', 'Two'], { title: 'Two' }]);

    await backend.database.remove('/holders/h/planKey');
    fixture.destroy();
    await backend.database.set('/holders/h/planKey', 'p1');
    await backend.control.flush();
    expect([nones, seen, loading.log]).toEqual([1, ['One', 'Two'], ['present', 'hide']]);
  });

  it('may be stopped from a first answer inside the call, reading nothing more', async () => {
    const { backend, injector, loading } = host();
    await backend.database.set('/holders/h', { other: 1 });
    const live = liveValueThrough<Holder, Plan>('/holders/h', planOf, {
      injector,
      overlay: true,
      onNone: (read) => read.stop(),
    });
    await backend.database.set('/holders/h/planKey', 'p1');
    await backend.database.set('/plans/p1', { title: 'One' });
    await backend.control.flush();
    expect([live.value(), live.loaded(), loading.log]).toEqual([null, false, ['present', 'hide']]);
  });

  it('tells which read was refused and hides the overlay', async () => {
    const { backend, injector, loading } = host();
    await backend.database.set('/holders/h', { planKey: 'p1' });
    backend.control.refuseReads('/plans', 'no plans');
    const failures: string[] = [];
    const live = liveValueThrough<Holder, Plan>('/holders/h', planOf, {
      injector,
      overlay: true,
      onError: (error, failed) => failures.push(`${failed}: ${error.message}`),
    });
    await backend.control.flush();
    expect([failures, live.error()?.message, loading.log]).toEqual([
      ['second: no plans'],
      'no plans',
      ['present', 'hide'],
    ]);
  });
});
