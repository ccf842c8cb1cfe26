/*
 * Runs the Firebase sign-in adapter with the real Auth SDK against a small HTTP server on the
 * loopback address. Each case starts the server with fakeAuth, then builds the app and adapter on
 * its address with signIn. The server, the app and the list of requested URLs are module state,
 * which the hook after each case resets.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth } from "firebase/auth";
import { afterEach, describe, expect, it } from "vitest";
import { FirebaseAnonymousSignIn } from "./firebase";

// Firebase's servers cannot be reached from here; a loopback server answers the two requests an
// anonymous sign-in makes (sign-up, then the account lookup), as the Auth emulator would.
function unsignedToken(uid: string): string {
  // JWT parts are base64url-encoded JSON.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const now = Math.floor(Date.now() / 1000);
  // The token lives one hour from now, matching the expiresIn of the sign-up answer. The final dot
  // ends the payload and leaves the signature part empty, as the "none" algorithm requires.
  return `${part({ alg: "none", typ: "JWT" })}.${part({ user_id: uid, sub: uid, iat: now, exp: now + 3600, auth_time: now, firebase: { sign_in_provider: "anonymous" } })}.`;
}

let server: Server | undefined;
let app: FirebaseApp | undefined;
const requests: string[] = [];

async function fakeAuth(status: number, uid = "anon-uid-1"): Promise<string> {
  const listening = createServer((request, response) => {
    // Recorded before the status is looked at, so refused requests are listed too.
    requests.push(request.url ?? "");
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Content-Type", "application/json");
    // The SDK derives its error code from this message: OPERATION_NOT_ALLOWED surfaces as
    // auth/operation-not-allowed.
    if (status !== 200) {
      response.statusCode = status;
      response.end(JSON.stringify({ error: { code: status, message: "OPERATION_NOT_ALLOWED" } }));
    } else if (request.url?.includes("accounts:signUp")) {
      response.end(
        JSON.stringify({ idToken: unsignedToken(uid), refreshToken: "r", expiresIn: "3600", localId: uid }),
      );
    } else {
      response.end(JSON.stringify({ users: [{ localId: uid, providerUserInfo: [] }] }));
    }
  });
  server = listening;
  // Port 0 lets the system pick a free port, which is known only once the server is listening;
  // hence the wait before the address is read.
  await new Promise<void>((resolve) => listening.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(listening.address() as AddressInfo).port}`;
}

afterEach(async () => {
  // Emptied in place because the array is a constant that the server's handler also writes to.
  requests.length = 0;
  if (app) await deleteApp(app);
  app = undefined;
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
});

function signIn(url: string): FirebaseAnonymousSignIn {
  app = initializeApp(
    { apiKey: "test-key", appId: "1:1:web:1", projectId: "demo-tolvane" },
    `auth-${Date.now()}`,
  );
  const auth = getAuth(app);
  // The SDK must be pointed at the local server before the Auth instance makes its first request.
  connectAuthEmulator(auth, url, { disableWarnings: true });
  return new FirebaseAnonymousSignIn(auth);
}

describe("FirebaseAnonymousSignIn", () => {
  it("FirebaseAnonymousSignIn answers the uid of the anonymous account", async () => {
    const url = await fakeAuth(200);
    const adapter = signIn(url);
    await expect(adapter.signInAnonymously()).resolves.toEqual({ uid: "anon-uid-1" });
    expect(requests[0]).toContain("/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key");
    // Signed in already, the same anonymous user is kept rather than a second account made.
    await expect(adapter.signInAnonymously()).resolves.toEqual({ uid: "anon-uid-1" });
    // The second sign-in adds no sign-up request, so the count stays at one.
    expect(requests.filter((url) => url.includes("accounts:signUp"))).toHaveLength(1);
  });

  it("FirebaseAnonymousSignIn fails with the provider's error", async () => {
    const url = await fakeAuth(400);
    await expect(signIn(url).signInAnonymously()).rejects.toThrow("auth/operation-not-allowed");
  });
});
