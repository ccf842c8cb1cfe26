import type { FirebaseOptions } from "firebase/app";
import { Failure } from "../../utils/failure";

/** Name of the build-time setting that holds the Firebase web configuration as JSON. */
export const FIREBASE_CONFIG_SETTING = "VITE_FIREBASE_CONFIG";

const REQUIRED = ["apiKey", "appId", "projectId"] as const;
const OPTIONAL = [
  "authDomain",
  "databaseURL",
  "storageBucket",
  "messagingSenderId",
  "measurementId",
] as const;
// Not part of Firebase's options: the web push certificate's key, which the registration token needs.
const VAPID_KEY = "vapidKey";

/** The Firebase web configuration, with the optional key of the project's web push certificate. */
export interface FirebaseConfig extends FirebaseOptions {
  readonly vapidKey?: string;
}

/**
 * The Firebase web configuration in `text` (the JSON object the Firebase console shows for a web
 * app, optionally with a "vapidKey"), or undefined when the text is absent or blank: the app then runs on its embedded
 * defaults. Fails with `Failure` when the text is set but is not such a configuration, so that
 * a mistyped setting does not silently leave the app off the cloud.
 */
export function readFirebaseConfig(text: string | undefined): FirebaseConfig | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Failure(`${FIREBASE_CONFIG_SETTING} is not valid JSON`);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Failure(`${FIREBASE_CONFIG_SETTING} must be a JSON object`);
  }
  const fields = parsed as Record<string, unknown>;
  const options: Record<string, string> = {};
  for (const key of [...REQUIRED, ...OPTIONAL, VAPID_KEY]) {
    const value = fields[key];
    if (value === undefined && !(REQUIRED as readonly string[]).includes(key)) continue;
    if (typeof value !== "string" || value === "") {
      throw new Failure(`${FIREBASE_CONFIG_SETTING} needs a text "${key}"`);
    }
    options[key] = value;
  }
  return options as FirebaseConfig;
}

/** The configuration this build was made with (see README, "Firebase"). */
export function firebaseConfigOfBuild(): FirebaseConfig | undefined {
  // Vite writes the setting in at build time; outside a Vite build (plain Node) there is none.
  return readFirebaseConfig(import.meta.env?.VITE_FIREBASE_CONFIG);
}
