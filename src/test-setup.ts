import { addIcons } from 'ionicons';
import {
  arrowBackSharp,
  book,
  chevronBack,
  close,
  home,
  locate,
  menuOutline,
  menuSharp,
  notifications,
  person,
  settings,
} from 'ionicons/icons';

// jsdom lacks the observers that Ionic touches.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const globals = globalThis as Record<string, unknown>;
globals['IntersectionObserver'] ??= NoopObserver;
globals['ResizeObserver'] ??= NoopObserver;
// An opening select scrolls its chosen option into view; jsdom has no layout to scroll.
Element.prototype.scrollIntoView ??= function scrollIntoView(): void {};

// Icons known up front, so rendering a screen never tries to fetch one.
addIcons({
  'arrow-back-sharp': arrowBackSharp,
  book,
  'chevron-back': chevronBack,
  close,
  home,
  locate,
  'menu-outline': menuOutline,
  'menu-sharp': menuSharp,
  notifications,
  person,
  settings,
});
