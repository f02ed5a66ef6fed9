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
import { waitForSharedChunk } from './src/platform/shared-chunk';

// Before any lazy chunk loads: the chunk that they share is fetched now that this script runs.
waitForSharedChunk();

// The stored session is read while the router sets itself up; the root waits for the same run.
void main();

// The signed-in shells are chunks of their own: the router fetches every layout as it builds
// its route table at start-up, alongside the first screen's work.
