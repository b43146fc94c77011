// Browser entry point: starts the app.
import { startApp } from './app/startup';

startApp();
