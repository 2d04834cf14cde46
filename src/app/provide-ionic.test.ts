import { TestBed } from '@angular/core/testing';
import { IonicControllers } from '../services/ionic-overlays';
import { provideIonic } from './provide-ionic';

describe('provideIonic with the overlay controllers', () => {
  it('fetches no overlay at start, the offline-critical ones in the prefetch, the others on first use', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const controllers = TestBed.inject(IonicControllers);
    const table = [
      { tag: 'ion-alert', load: controllers.alert },
      { tag: 'ion-toast', load: controllers.toast },
      { tag: 'ion-loading', load: controllers.loading },
      { tag: 'ion-modal', load: controllers.modal },
    ] as const;
    // The test files share one page (no isolation): a screen tested earlier may have defined
    // some of these already (a select defines the alert and the modal). Only the others are fresh.
    const fresh = new Set<string>(
      table.map(({ tag }) => tag).filter((tag) => !customElements.get(tag)),
    );
    const stillUndefined = (tag: string) => {
      if (fresh.has(tag)) expect(customElements.get(tag), tag).toBeUndefined();
    };
    for (const { tag } of table) stillUndefined(tag);

    await controllers.prefetch();
    expect(customElements.get('ion-loading')).toBeDefined();
    expect(customElements.get('ion-alert')).toBeDefined();
    stillUndefined('ion-toast');
    stillUndefined('ion-modal');

    for (const { tag, load } of table) {
      const [first, second] = await Promise.all([load(), load()]);
      expect(customElements.get(tag), tag).toBeDefined();
      expect(second, tag).toBe(first);
      expect(await load(), tag).toBe(first);
      expect(typeof first.create, tag).toBe('function');
    }
  }, 20_000);
});
