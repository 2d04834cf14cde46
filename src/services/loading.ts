import { Injectable, inject } from '@angular/core';

export const LOADING_TEXT = 'Please wait...';

/** One shown loading overlay, as the screen framework's overlay controller gives it. */
export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Takes the overlay's element out of the page without presenting it. */
  remove(): void;
}

/** The screen framework's loading-overlay controller (Ionic's `LoadingController` in the app). */
export abstract class LoadingOverlays {
  abstract create(options: { message: string }): Promise<LoadingOverlay>;
}

interface LoadingAttempt {
  overlay?: LoadingOverlay;
  presented: boolean;
  hidden: boolean;
  /** Settles once the overlay is off the screen (or was never on it). */
  gone: Promise<void>;
  markGone(): void;
}

/**
 * The app-wide "Please wait..." overlay. At most one is up at a time: a second `presentLoading`
 * while one is up (or still on its way) does not add another, so one `hideLoading` always clears
 * the screen.
 */
@Injectable()
export class LoadingService {
  private readonly overlays = inject(LoadingOverlays);
  private current: LoadingAttempt | null = null;

  /** Shows the overlay until `hideLoading`; returns at once. */
  presentLoading(): void {
    if (this.current) {
      return;
    }
    let markGone = () => {};
    const gone = new Promise<void>((resolve) => (markGone = resolve));
    const attempt: LoadingAttempt = { presented: false, hidden: false, gone, markGone };
    this.current = attempt;
    void this.show(attempt);
  }

  /** Takes the overlay away, also one still being presented; does nothing when none is up. */
  hideLoading(): void {
    void this.hideLoadingFully();
  }

  /**
   * `hideLoading`, settling once the overlay has left the screen: an alert shown then is never
   * drawn under it.
   */
  hideLoadingFully(): Promise<void> {
    const attempt = this.current;
    if (!attempt) {
      return Promise.resolve();
    }
    this.current = null;
    attempt.hidden = true;
    // An overlay still being created or presented is taken away by `show` once it is up:
    // the controller ignores a dismiss that comes before the presentation has finished.
    if (attempt.overlay && attempt.presented) {
      void attempt.overlay.dismiss();
    }
    return attempt.gone;
  }

  private async show(attempt: LoadingAttempt): Promise<void> {
    try {
      const overlay = await this.overlays.create({ message: LOADING_TEXT });
      attempt.overlay = overlay;
      if (attempt.hidden) {
        // Hidden before it was up: never presented, so no dismiss would take its element away.
        overlay.remove();
        attempt.markGone();
        return;
      }
      void overlay.onDidDismiss().then(() => {
        if (this.current === attempt) {
          this.current = null;
        }
        attempt.markGone();
      });
      await overlay.present();
      attempt.presented = true;
      if (attempt.hidden) {
        await overlay.dismiss();
      }
    } catch (error: unknown) {
      if (this.current === attempt) {
        this.current = null;
      }
      attempt.markGone();
      console.error('The loading overlay could not be shown', error);
    }
  }
}
