/*
 * Mounts the whole app in a real DOM under StrictMode, whose development build runs effects,
 * cleans them up and runs them again, then checks that this replay neither repeats startup work
 * nor closes the module-level notification subjects, which only the real unmount may do.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { setupLocator } from "./di/setup_locator";
import { AppRoot } from "./my_app";
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from "./notification_streams";
import { createMemoryPlatform } from "./platform/memory_platform";
import { eventually } from "./test_support/eventually";

const DAY = 24 * 60 * 60 * 1000;

it("MyApp under StrictMode runs initApp and the rating check once, and closes the streams only when it goes away", async () => {
  const platform = createMemoryPlatform();
  await setupLocator(platform);
  await platform.keyValueStore.set("ratingPrompt_minimumDate", platform.clock.now() - DAY);
  // The stored 9 must become exactly 10 below; a second run of the check would leave 11.
  await platform.keyValueStore.set("ratingPrompt_launches", 9);
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <AppRoot platform={platform} />
    </StrictMode>,
  );
  await eventually(() => expect(document.querySelectorAll("dialog[open]")).toHaveLength(1));
  expect(await platform.keyValueStore.get("ratingPrompt_launches")).toBe(10);
  expect(platform.analytics.events.map((event) => event.name)).toEqual(["app_remnove"]);
  // A close deferred by the replayed cleanup gets 20 ms to show up before the streams are checked
  // as open.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(selectNotificationSubject.isClosed).toBe(false);
  expect(didReceiveLocalNotificationSubject.isClosed).toBe(false);

  root.unmount();
  // Polled, since closing may finish after unmount returns.
  await eventually(() => expect(selectNotificationSubject.isClosed).toBe(true));
  expect(didReceiveLocalNotificationSubject.isClosed).toBe(true);
  container.remove();
});
