// Browser entry point: starts the app.
import { startApp } from './main/startup';

startApp();
