import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';

bootstrapApplication(AppRoot, { providers: [provideZonelessChangeDetection()] }).catch((error: unknown) =>
  console.error(error),
);
