// A sign-in whose page had to leave for the service (a blocked popup) resumes at the return from
// what was saved here. One trip can be out at a time (one attempt at once, and the page is gone),
// so one slot holds it. The attempt is sealed with AES-GCM under a key that cannot be read out, so
// the verifier never rests in storage in the clear.
import { log } from "../log";
import type { Attempt } from "./code_flow";
import { base64Url, fromBase64Url, randomToken } from "./pkce";
import type { RedirectAnswer } from "./redirect";
import { indexedDbTripKeys, type TripKeys } from "./trip_keys";

/** Where the callback page leaves the answer when the app's page itself went to the service. */
export const ANSWER_KEY = "sign_in.answer";
const TRIP_KEY = "sign_in.trip";
/** A return later than this after leaving is refused. */
export const TRIP_TTL_MS = 10 * 60_000;

interface SavedTrip {
  flow: string;
  id: string;
  savedAt: number;
  iv: string;
  sealed: string;
}

let keys: TripKeys = indexedDbTripKeys;

/** Puts a key store in place (happy-dom has no IndexedDB); null restores IndexedDB. */
export function setTripKeysForTests(next: TripKeys | null): void {
  keys = next ?? indexedDbTripKeys;
}

const bytes = (text: string) => new TextEncoder().encode(text);
// The clear fields are bound to the sealed attempt: none of them can be swapped for another's.
const boundTo = (trip: Pick<SavedTrip, "flow" | "id" | "savedAt">) =>
  bytes(`${trip.flow} ${trip.id} ${trip.savedAt}`);

/** Keeps the attempt of `flow` for the return; the page leaves only once this has resolved. */
export async function saveTrip(flow: string, attempt: Attempt): Promise<void> {
  const savedAt = Date.now();
  const id = randomToken();
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: boundTo({ flow, id, savedAt }) },
    key,
    bytes(JSON.stringify(attempt)),
  );
  await keys.put(id, key, savedAt, savedAt - TRIP_TTL_MS);
  const trip: SavedTrip = { flow, id, savedAt, iv: base64Url(iv), sealed: base64Url(new Uint8Array(sealed)) };
  // An answer left from an earlier trip is never paired with this one.
  sessionStorage.removeItem(ANSWER_KEY);
  sessionStorage.setItem(TRIP_KEY, JSON.stringify(trip));
}

function parse(raw: string | null): Record<string, unknown> | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function readTrip(raw: string | null): SavedTrip | null {
  const v = parse(raw);
  if (!v) return null;
  const { flow, id, savedAt, iv, sealed } = v;
  return typeof flow === "string" &&
    typeof id === "string" &&
    typeof savedAt === "number" &&
    typeof iv === "string" &&
    typeof sealed === "string"
    ? { flow, id, savedAt, iv, sealed }
    : null;
}

function readAnswer(raw: string | null): RedirectAnswer | null {
  const v = parse(raw);
  if (!v) return null;
  const opt = (x: unknown) => (typeof x === "string" ? x : null);
  return { code: opt(v.code), state: opt(v.state), error: opt(v.error) };
}

function readAttempt(plain: ArrayBuffer): Attempt | null {
  const v = parse(new TextDecoder().decode(plain));
  if (!v) return null;
  const { state, verifier, redirectUri } = v;
  return typeof state === "string" && typeof verifier === "string" && typeof redirectUri === "string"
    ? { state, verifier, redirectUri }
    : null;
}

/**
 * At the return: the saved attempt of `flow` and the answer the callback page left, taken once.
 * Null when neither is there, the trip is another flow's (left for it), or it is out of date.
 */
export async function takeTrip(flow: string): Promise<{ attempt: Attempt; answer: RedirectAnswer } | null> {
  const trip = readTrip(sessionStorage.getItem(TRIP_KEY));
  if (trip && trip.flow !== flow) return null;
  const answer = readAnswer(sessionStorage.getItem(ANSWER_KEY));
  // Taken before any wait, so a second look at the same return finds nothing.
  sessionStorage.removeItem(TRIP_KEY);
  sessionStorage.removeItem(ANSWER_KEY);
  if (!trip) return null;
  const key = await keys.take(trip.id).catch(() => null);
  const age = Date.now() - trip.savedAt;
  if (!key || age < 0 || age > TRIP_TTL_MS) {
    log.info(`Sign-in (${flow}): the saved attempt is missing or out of date`);
    return null;
  }
  let attempt: Attempt | null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: fromBase64Url(trip.iv), additionalData: boundTo(trip) },
      key,
      fromBase64Url(trip.sealed),
    );
    attempt = readAttempt(plain);
  } catch {
    attempt = null;
  }
  if (!attempt) log.info(`Sign-in (${flow}): the saved attempt could not be read`);
  return attempt && answer ? { attempt, answer } : null;
}
