// The app's entry: the router's own, with the route files that a signed-out visit starts
// from, and start-up set going at once.
import 'expo-router/entry';

// On the web each route is a chunk of its own, fetched when first shown (async routes in
// app.json). These are in the first bundle instead, so the login screen never waits for a
// fetch once the scripts have run.
import './app/_layout';
import './app/index';
import './app/splash';
import './app/login';
import { main } from './src/main';

// The stored session is read while the router sets itself up; the root waits for the same run.
// The signed-in shells come next, fetched while the session is checked with the service, so
// a signed-in start waits for its screen's chunk alone.
void main()
  .then(() => Promise.all([import('./app/(rider)/_layout'), import('./app/(driver)/_layout')]))
  .catch(() => undefined);
