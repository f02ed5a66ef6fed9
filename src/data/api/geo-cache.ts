// Least-recently-used map helpers: a Map keeps insertion order, so the first key is the
// oldest and re-inserting a key makes it the newest.

/** Rounded to about 11 m, so nearby pins share one answer. */
export function geoKey(lat: number, lng: number): string {
  return `${lat.toFixed(4)},${lng.toFixed(4)}`;
}

/** The value under `key`, moved to the newest place. */
export function lruGet<K, V>(map: Map<K, V>, key: K): V | undefined {
  if (!map.has(key)) return undefined;
  const value = map.get(key) as V;
  map.delete(key);
  map.set(key, value);
  return value;
}

/** Stores `value` as the newest entry and drops the oldest ones above `max`. */
export function lruPut<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) {
    const oldest = map.keys().next();
    if (oldest.done) break;
    map.delete(oldest.value);
  }
}
