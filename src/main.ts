import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root.component';
import { loadSettings } from './services/settings';

loadSettings()
  .then((settings) => bootstrapApplication(RootComponent, appConfig(settings)))
  .catch((error: unknown) => {
    console.error(error);
    document.body.textContent = 'The app could not start: its settings could not be read.';
  });
