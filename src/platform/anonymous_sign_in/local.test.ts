/*
 * Checks that a local sign-in adapter keeps its identity across calls, while a new adapter makes
 * another.
 */
import { expect, it } from "vitest";
import { LocalAnonymousSignIn } from "./local";

it("LocalAnonymousSignIn answers one identity for every sign-in of a run", async () => {
  const signIn = new LocalAnonymousSignIn();
  const first = await signIn.signInAnonymously();
  // The 4 and the [89ab] are the version and variant digits of a random UUID.
  expect(first.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(await signIn.signInAnonymously()).toEqual(first);
  expect((await new LocalAnonymousSignIn().signInAnonymously()).uid).not.toBe(first.uid);
});
