/*
 * Drives ReplaySubject through listening, cancelling and closing. Deliveries are synchronous, so
 * each test collects them in an array and compares it without waiting.
 */
import { describe, expect, it } from "vitest";
import { ReplaySubject } from "./replay_subject";

describe("ReplaySubject", () => {
  it("gives a new listener nothing before the first value", () => {
    const subject = new ReplaySubject<string | undefined>();
    const seen: (string | undefined)[] = [];
    subject.listen((value) => seen.push(value));
    expect(seen).toEqual([]);
  });

  it("replays only the latest value to each new listener, then broadcasts", () => {
    const subject = new ReplaySubject<string | undefined>();
    subject.add("a");
    // undefined counts as a value: that something was added is remembered apart from what it was,
    // so a listener coming now is told undefined at once.
    subject.add(undefined);
    const first: (string | undefined)[] = [];
    subject.listen((value) => first.push(value));
    subject.add("b");
    const second: (string | undefined)[] = [];
    subject.listen((value) => second.push(value));
    subject.add("c");
    expect(first).toEqual([undefined, "b", "c"]);
    expect(second).toEqual(["b", "c"]);
  });

  it("stops delivering to a cancelled listener", () => {
    const subject = new ReplaySubject<number>();
    const seen: number[] = [];
    const subscription = subject.listen((value) => seen.push(value));
    subject.add(1);
    subscription.cancel();
    subject.add(2);
    expect(seen).toEqual([1]);
  });

  it("ends every listener at close and refuses later values", () => {
    const subject = new ReplaySubject<number>();
    const done: string[] = [];
    subject.listen(
      () => {},
      () => done.push("old"),
    );
    subject.close();
    // The second close must not call the done callback again. A listener that comes afterwards is
    // told only that the stream is done, so the result holds one "old" and one "new".
    subject.close();
    subject.listen(
      () => done.push("data after close"),
      () => done.push("new"),
    );
    expect(done).toEqual(["old", "new"]);
    expect(subject.isClosed).toBe(true);
    expect(() => subject.add(1)).toThrow("Cannot add new events after calling close");
  });
});
