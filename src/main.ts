import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';

// In a task of its own: evaluating the modules and starting the app in one would block the page
// (the splash already shows) for one long stretch.
setTimeout(() => {
  bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
});
