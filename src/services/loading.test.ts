/*
 * Drives `LoadingService` through presents and hides against fake overlays whose creation,
 * presentation and leaving can each be held open. A test sets a gate on the controller before the
 * step it concerns, calls the service, lets pending promises run with `settle`, and opens the gate
 * when the hide has been asked for. The outcome is read from the overlays' states, through
 * `onScreen` and `inPage`.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { LoadingOverlays, LoadingService, type LoadingOverlay } from './loading';

/**
 * Gives a promise together with the function that settles it, so a test decides when a held step
 * goes on.
 */
function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** Behaves like Ionic's overlays: a dismiss before the presentation has finished is ignored. */
class FakeOverlay implements LoadingOverlay {
  /**
   * A full life runs from created through presenting, shown and leaving to dismissed; `remove`
   * jumps to removed from any state.
   */
  state: 'created' | 'presenting' | 'shown' | 'leaving' | 'dismissed' | 'removed' = 'created';
  private readonly didDismiss = deferred<void>();
  presentGate?: Promise<void>;
  /** The leaving animation. */
  dismissGate?: Promise<void>;

  constructor(readonly message: string) {}

  async present(): Promise<void> {
    this.state = 'presenting';
    await this.presentGate;
    this.state = 'shown';
  }

  async dismiss(): Promise<boolean> {
    // An early dismiss changes nothing and only answers false. An overlay dismissed too soon
    // therefore still ends up shown, and the checks of `onScreen` catch it.
    if (this.state !== 'shown') return false;
    this.state = 'leaving';
    await this.dismissGate;
    this.state = 'dismissed';
    // Comes after the leaving gate, so whoever waits on `onDidDismiss` is held until the animation
    // is over. An ignored dismiss or a `remove` does not settle it.
    this.didDismiss.resolve();
    return true;
  }

  onDidDismiss(): Promise<unknown> {
    return this.didDismiss.promise;
  }

  remove(): void {
    this.state = 'removed';
  }
}

class FakeOverlayController implements LoadingOverlays {
  readonly created: FakeOverlay[] = [];
  createGate?: Promise<void>;
  presentGate?: Promise<void>;
  dismissGate?: Promise<void>;
  failNext = false;

  async create(options: { message: string }): Promise<LoadingOverlay> {
    // Awaited first, so an overlay held here is not yet in `created`.
    await this.createGate;
    if (this.failNext) {
      // Cleared before the throw, so one failure is followed by normal creations.
      this.failNext = false;
      throw new Error('no overlay');
    }
    const overlay = new FakeOverlay(options.message);
    // The gates are copied at creation: changing them on the controller later affects only
    // overlays made afterwards.
    overlay.presentGate = this.presentGate;
    overlay.dismissGate = this.dismissGate;
    this.created.push(overlay);
    return overlay;
  }

  onScreen(): FakeOverlay[] {
    // An overlay that is leaving still counts as on screen, since its animation is running.
    return this.created.filter((overlay) =>
      ['presenting', 'shown', 'leaving'].includes(overlay.state),
    );
  }

  /** Overlays whose element is still in the page. */
  inPage(): FakeOverlay[] {
    return this.created.filter(
      (overlay) => overlay.state !== 'dismissed' && overlay.state !== 'removed',
    );
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LoadingService', () => {
  let controller: FakeOverlayController;
  let service: LoadingService;

  beforeEach(() => {
    controller = new FakeOverlayController();
    const injector = Injector.create({
      providers: [{ provide: LoadingOverlays, useValue: controller }],
    });
    service = runInInjectionContext(injector, () => new LoadingService());
  });

  it('shows "Please wait..." until hidden; a further hide does nothing', async () => {
    const result = service.presentLoading();
    // `presentLoading` gives callers nothing to await, so the tests use `settle` before they look.
    expect(result).toBeUndefined();
    await settle();
    expect(controller.onScreen().map((overlay) => overlay.message)).toEqual(['Please wait...']);

    void service.hideLoading();
    await settle();
    expect(controller.onScreen()).toEqual([]);

    expect(() => service.hideLoading()).not.toThrow();
    expect(controller.created).toHaveLength(1);
  });

  it('does nothing on a hide before any overlay was shown', async () => {
    void service.hideLoading();
    await settle();
    expect(controller.created).toEqual([]);
  });

  it('leaves nothing on screen after two presents and one hide', async () => {
    service.presentLoading();
    service.presentLoading();
    await settle();
    // Asked while the overlay is already up. Presents are not counted: the single hide below has
    // to clear all of them.
    service.presentLoading();
    await settle();
    void service.hideLoading();
    await settle();
    expect(controller.onScreen()).toEqual([]);
  });

  it.each([
    ['being created', 'create'],
    ['being presented', 'present'],
  ] as const)('takes away an overlay still %s when hidden', async (_label, stage) => {
    const gate = deferred();
    if (stage === 'create') controller.createGate = gate.promise;
    else controller.presentGate = gate.promise;

    service.presentLoading();
    await settle();
    void service.hideLoading();
    gate.resolve();
    await settle();

    expect(controller.onScreen()).toEqual([]);
    // Stricter than the check before it: an overlay that was created but never presented is not on
    // screen, yet its element would stay in the page.
    expect(controller.inPage()).toEqual([]);
  });

  it('shows a new overlay after a hide, also one that was hidden while on its way', async () => {
    const gate = deferred();
    controller.presentGate = gate.promise;
    service.presentLoading();
    await settle();
    void service.hideLoading();
    // The first overlay keeps the gate it copied, while one created from here on is presented
    // without waiting.
    controller.presentGate = undefined;
    service.presentLoading();
    gate.resolve();
    await settle();

    // Exactly one: the first overlay, hidden on its way, must go once its gate opens, and the
    // second must stay.
    expect(controller.onScreen()).toHaveLength(1);
    void service.hideLoading();
    await settle();
    expect(controller.onScreen()).toEqual([]);
  });

  it.each([
    ['shown', null],
    ['being created', 'create'],
    ['being presented', 'present'],
  ] as const)(
    'a hide of an overlay %s settles only once it has left the screen',
    async (_label, stage) => {
      const onItsWay = deferred();
      if (stage === 'create') controller.createGate = onItsWay.promise;
      if (stage === 'present') controller.presentGate = onItsWay.promise;
      const leaving = deferred();
      // Set before the present, because an overlay takes its gates when it is created.
      controller.dismissGate = leaving.promise;
      service.presentLoading();
      await settle();
      if (stage === null) onItsWay.resolve();

      let settled = false;
      void service.hideLoadingFully().then(() => (settled = true));
      onItsWay.resolve();
      await settle();
      // An overlay hidden before it was up never shows: nothing has to leave.
      expect(settled).toBe(stage === 'create');
      // Up to here an overlay that was shown or being presented is held in its leaving animation,
      // so the full hide is still pending; opening this gate lets it settle.
      leaving.resolve();
      await settle();
      expect(controller.onScreen()).toEqual([]);
      expect(settled).toBe(true);
    },
  );

  it('a full hide settles at once when no overlay is up, or when it could not be made', async () => {
    await expect(service.hideLoadingFully()).resolves.toBeUndefined();
    // The failed creation is logged as an error, which is expected here and kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    controller.failNext = true;
    service.presentLoading();
    await settle();
    await expect(service.hideLoadingFully()).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });

  it('recovers when the overlay cannot be created', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    controller.failNext = true;
    service.presentLoading();
    await settle();
    expect(logged).toHaveBeenCalled();

    // After a failed creation the service must not believe an overlay is still up or on its way,
    // or this present would show nothing.
    service.presentLoading();
    await settle();
    expect(controller.onScreen()).toHaveLength(1);
    logged.mockRestore();
  });
});
