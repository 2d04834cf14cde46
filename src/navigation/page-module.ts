import type { Type } from '@angular/core';

/**
 * What a screen's own lazily loaded module gives: exactly one page. Each screen folder
 * `pages/<segment>/` has `<segment>.module.ts` exporting `<Name>Module` of this shape.
 */
export interface PageModule {
  readonly page: Type<unknown>;
}
