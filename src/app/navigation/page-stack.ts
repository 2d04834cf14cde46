import { ChangeDetectionStrategy, Component, ElementRef, effect, inject } from '@angular/core';
import { StackNavigation } from './stack-navigation';

/**
 * Shows the navigation stack: every open page stays built, only the top one is shown. Pages above
 * the root get "can-go-back", which shows their back button in place of the menu button.
 */
@Component({
  selector: 'korva-page-stack',
  template: '',
  host: {
    '(click)': 'goBackOnBackButton($event)',
    '(document:ionBackButton)': 'goBackOnHardwareButton($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageStack {
  private readonly navigation = inject(StackNavigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect(() => this.render());
  }

  private render(): void {
    const container = this.host.nativeElement;
    const screens = this.navigation.openScreens();
    screens.forEach((screen, index) => {
      const element = screen.page.location.nativeElement as HTMLElement;
      element.classList.toggle('can-go-back', index > 0);
      element.classList.toggle('ion-page-hidden', index < screens.length - 1);
      if (element.parentElement !== container || container.children[index] !== element) {
        container.insertBefore(element, container.children[index] ?? null);
      }
    });
  }

  /** The back buttons of the pages go one screen back. */
  protected goBackOnBackButton(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest('ion-back-button')) {
      event.preventDefault();
      void this.navigation.pop();
    }
  }

  /** The phone's own back button goes one screen back (an open menu or overlay closes first). */
  protected goBackOnHardwareButton(event: Event): void {
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>)
      .detail;
    detail?.register(HARDWARE_BACK_PRIORITY, () => void this.navigation.pop());
  }
}

/** Below the menu's and the overlays' own back-button handling. */
const HARDWARE_BACK_PRIORITY = 10;
