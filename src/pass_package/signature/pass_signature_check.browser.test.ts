/*
 * Runs the signature check in a browser on real archives, which Vite's glob import turns into URLs
 * that are then fetched back as raw bytes. Each signed archive is checked at its own signing time
 * and again at a fixed later date.
 */
import { describe, expect, it } from "vitest";
import { checkPassSignature } from "./pass_signature_check";

// The check on the page's own WebCrypto, as the web app and the Android web view run it.

const SIGNED = import.meta.glob<string>("./fixtures/*.pkpass", {
  query: "?url",
  import: "default",
  eager: true,
});
const UNSIGNED = import.meta.glob<string>("../../gallery/fixtures/event.pkpass", {
  query: "?url",
  import: "default",
  eager: true,
});

const bytes = async (url: string | undefined) => new Uint8Array(await (await fetch(url!)).arrayBuffer());

describe("checkPassSignature in Chromium", () => {
  it.each([
    ["boarding-signed-2025", "Daniel Johnson"],
    ["storecard-signed-2020", "AVOMARK"],
  ])("verifies the real %s through Apple's chain at its signing time", async (name, organization) => {
    const archive = await bytes(SIGNED[`./fixtures/${name}.pkpass`]);
    expect(await checkPassSignature(archive)).toMatchObject({ kind: "verified", organization });
    // `at` replaces the signing time as the moment the chain is judged, and a fixed date gives the
    // same verdict on whatever day the suite runs.
    expect((await checkPassSignature(archive, { at: new Date("2027-01-03T00:00:00Z") })).kind).toBe(
      "notApple",
    );
  });

  it("finds a pass with a manifest and no signature unsigned", async () => {
    const archive = await bytes(Object.values(UNSIGNED)[0]);
    expect(await checkPassSignature(archive)).toEqual({ kind: "unsigned" });
  });
});
