/*
 * Pins down the three results of readFirebaseConfig: undefined for a blank setting, a filtered
 * object for a valid one, and an error naming the setting for anything else.
 */
import { describe, expect, it } from "vitest";
import { readFirebaseConfig } from "./firebase_config";

/**
 * Just the required keys, so a case that spreads this and changes one field fails for that field
 * alone.
 */
const web = { apiKey: "AIza-test", appId: "1:123:web:abc", projectId: "tolvane-test" };

describe("readFirebaseConfig", () => {
  it.each([undefined, "", "  \n"])("readFirebaseConfig reads %j as no configuration", (text) => {
    expect(readFirebaseConfig(text)).toBeUndefined();
  });

  it("readFirebaseConfig keeps the known Firebase keys and drops the rest", () => {
    // `extra` is a number, yet causes no error: only known keys are looked up, so its type is not
    // checked.
    const text = JSON.stringify({
      ...web,
      authDomain: "tolvane-test.firebaseapp.com",
      messagingSenderId: "123",
      vapidKey: "BKagOny0KF_2pCJQ3m",
      extra: 1,
    });
    expect(readFirebaseConfig(text)).toEqual({
      ...web,
      authDomain: "tolvane-test.firebaseapp.com",
      messagingSenderId: "123",
      vapidKey: "BKagOny0KF_2pCJQ3m",
    });
  });

  // An array passes a plain `typeof` check for objects and needs its own refusal. JSON.stringify
  // omits an undefined `apiKey`, which makes that case a missing key. Optional keys may be absent,
  // but a present one must be a non-empty string.
  it.each([
    { text: "{apiKey: 1}", message: "VITE_FIREBASE_CONFIG is not valid JSON" },
    { text: "[]", message: "VITE_FIREBASE_CONFIG must be a JSON object" },
    {
      text: JSON.stringify({ ...web, apiKey: undefined }),
      message: 'VITE_FIREBASE_CONFIG needs a text "apiKey"',
    },
    {
      text: JSON.stringify({ ...web, projectId: "" }),
      message: 'VITE_FIREBASE_CONFIG needs a text "projectId"',
    },
    {
      text: JSON.stringify({ ...web, storageBucket: 5 }),
      message: 'VITE_FIREBASE_CONFIG needs a text "storageBucket"',
    },
    {
      text: JSON.stringify({ ...web, vapidKey: "" }),
      message: 'VITE_FIREBASE_CONFIG needs a text "vapidKey"',
    },
  ])("readFirebaseConfig refuses $text", ({ text, message }) => {
    expect(() => readFirebaseConfig(text)).toThrow(message);
  });
});
