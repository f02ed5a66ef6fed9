// The app's entry: the router's own, with the route files that every visit starts from,
// and start-up set going at once.
import 'expo-router/entry';

// On the web each route is a chunk of its own, fetched when first shown (async routes in
// app.json). These are in the first bundle instead, so the first screen never waits for a
// fetch once the scripts have run.
import './app/_layout';
import './app/(rider)/_layout';
import './app/(driver)/_layout';
import './app/index';
import './app/splash';
import './app/login';
import { main } from './src/main';

// The stored session is read while the router sets itself up; the root waits for the same run.
void main();
