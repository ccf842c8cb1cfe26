/*
 * Checks when the rating prompt opens, with an in-memory store and a clock moved by hand. A start
 * is a new RatingPrompt whose init reads the stored state, adds one launch and writes it back, so
 * counts pass between starts only through the shared store. Tests make a first start to fix the
 * minimum date, advance the clock, start again and ask whether the dialog should open.
 */
import { describe, expect, it } from "vitest";
import { MemoryClock } from "../platform/clock/memory";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory";
import type { PreferenceValue } from "../platform/key_value_store/port";
import { DEFAULT_RATING_CONDITIONS, type RatingChoice, RatingPrompt } from "./rating_prompt";

const DAY = 24 * 60 * 60 * 1000;

function setUp() {
  const backing = new Map<string, PreferenceValue>();
  const store = new MemoryKeyValueStore(backing);
  // Months count from zero, so this is 1 March 2026, 09:00 UTC; seven days later gives the 8 March
  // minimum date expected below.
  const clock = new MemoryClock(Date.UTC(2026, 2, 1, 9));
  const config = {
    preferencesPrefix: "ratingPrompt_",
    storeIdentifier: "com.tolvane.lite",
    ...DEFAULT_RATING_CONDITIONS,
  };
  /** One application start: a fresh prompt object reads the stored state, like a new process. */
  const start = async () => {
    const prompt = new RatingPrompt(config);
    await prompt.init(store, clock);
    return prompt;
  };
  /** Starts `count` times; true when the prompt would open at the last start. */
  const startTimes = async (count: number) => {
    let prompt = await start();
    // Counts from 1 because one start has already happened above. The last prompt is returned,
    // carrying the full count.
    for (let i = 1; i < count; i += 1) prompt = await start();
    return prompt;
  };
  return { backing, store, clock, start, startTimes };
}

describe("RatingPrompt", () => {
  it("does not open on the first start, and stores its state under its own prefix", async () => {
    const { backing, clock, start } = setUp();
    const prompt = await start();
    expect(prompt.shouldOpenDialog(clock)).toBe(false);
    expect(Object.fromEntries(backing)).toEqual({
      ratingPrompt_minimumDate: Date.UTC(2026, 2, 8, 9),
      ratingPrompt_launches: 1,
      ratingPrompt_doNotOpenAgain: false,
    });
  });

  it.each([
    ["the tenth start after eight days", 10, 8, true],
    ["the ninth start after eight days", 9, 8, false],
    ["the tenth start after six days", 10, 6, false],
    ["the tenth start exactly seven days later", 10, 7, false],
  ])("opens at %s: %s", async (_name, starts, days, opens) => {
    const { clock, start, startTimes } = setUp();
    await start();
    clock.advanceDays(days);
    // The start made before the clock moved counts too, hence one fewer here.
    const prompt = await startTimes(starts - 1);
    expect(prompt.shouldOpenDialog(clock)).toBe(opens);
  });

  it("after MAYBE LATER waits seven more days and ten more starts", async () => {
    const { store, clock, start, startTimes } = setUp();
    await start();
    clock.advanceDays(8);
    const tenth = await startTimes(9);
    expect(tenth.shouldOpenDialog(clock)).toBe(true);
    // "later" takes the launches from 10 back to 0 and moves the minimum date to seven days from
    // now.
    await tenth.record("later", store, clock);

    clock.advanceDays(8);
    // Nine starts give 9 launches, one short of 10, although the date has passed; the start on the
    // next line is the tenth.
    expect((await startTimes(9)).shouldOpenDialog(clock)).toBe(false);
    expect((await start()).shouldOpenDialog(clock)).toBe(true);
  });

  it("after MAYBE LATER does not open on ten starts within seven days", async () => {
    const { store, clock, start, startTimes } = setUp();
    await start();
    clock.advanceDays(8);
    await (await startTimes(9)).record("later", store, clock);
    clock.advanceDays(6);
    // Twelve launches are enough, so only the date, one day away, keeps it closed.
    expect((await startTimes(12)).shouldOpenDialog(clock)).toBe(false);
  });

  it.each<[RatingChoice]>([["rate"], ["noThanks"]])("never opens again after %s", async (choice) => {
    const { store, clock, start, startTimes } = setUp();
    await start();
    clock.advanceDays(8);
    await (await startTimes(9)).record(choice, store, clock);
    // 400 days and 30 starts satisfy both conditions, leaving the stored opt-out as the only thing
    // that blocks the dialog.
    clock.advanceDays(400);
    expect((await startTimes(30)).shouldOpenDialog(clock)).toBe(false);
  });

  it("reads values of the wrong type as absent", async () => {
    const { backing, clock, start } = setUp();
    // A text is not a safe integer, so counting begins at 0 and this start makes it 1. The number
    // 1 below is likewise not taken as true.
    backing.set("ratingPrompt_launches", "nine");
    backing.set("ratingPrompt_doNotOpenAgain", 1);
    const prompt = await start();
    expect(prompt.launches).toBe(1);
    expect(prompt.doNotOpenAgain).toBe(false);
    expect(prompt.minimumDate).toBe(clock.now() + 7 * DAY);
  });

  it("keeps counting when the store refuses writes, without failing", async () => {
    const { store, clock } = setUp();
    // Every write now rejects. The prompt catches each failure separately, so init and record
    // still complete and the choice holds in memory.
    store.set = async () => {
      throw new Error("disk full");
    };
    const prompt = new RatingPrompt({
      preferencesPrefix: "p_",
      storeIdentifier: "x",
      ...DEFAULT_RATING_CONDITIONS,
    });
    await expect(prompt.init(store, clock)).resolves.toBeUndefined();
    await expect(prompt.record("rate", store, clock)).resolves.toBeUndefined();
    expect(prompt.doNotOpenAgain).toBe(true);
  });
});
