import { decodeJson, isJsonObject, type JsonObject } from '@/core/json-decode';

/** A fixture object from JSON text, so 2.0 stays a real as it does on the wire. */
export function json(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error(`fixture is not an object: ${text}`);
  return value;
}
