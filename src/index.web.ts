// Browser entry point: starts the app.
import { startApp } from './app/startup';
import { installSettingsOpener } from './settings/settingsOpener';

installSettingsOpener(window);
startApp();
