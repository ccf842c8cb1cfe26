/*
 * Behaviour checks for `LocalNotifications` handles, kept as a list of named cases so that one set
 * runs against whatever implementation supplies a `NotificationFixture`. A case takes its handles
 * from the fixture, initialises them through `ready` unless the lack of initialisation is the
 * point, posts what `request` builds, and compares what the tray then lists, mostly through
 * `listed`. The expected values spell out the texts `request` derives from the identifier, so its
 * defaults and the cases have to change together.
 */
import { expect } from "vitest";
import type { LocalNotifications, NotificationRequest, NotificationSettings } from "./port";

/** A fresh tray for one case; `handle` gives a new handle on it, not yet initialised. */
export interface NotificationFixture {
  handle(): LocalNotifications;
}

export interface LocalNotificationsContractCase {
  readonly name: string;
  readonly run: (fixture: NotificationFixture) => Promise<void>;
}

/**
 * The defaults carry weight in the memory tests as well: `onlyAlertOnce: false` lets a replacement
 * alert again, and `autoCancel: true` makes a tapped notification leave the tray.
 */
const settings: NotificationSettings = {
  importance: "default",
  priority: "default",
  playSound: false,
  enableVibration: true,
  enableLights: false,
  channelShowBadge: true,
  autoCancel: true,
  ongoing: false,
  onlyAlertOnce: false,
  showWhen: true,
};

/**
 * The overrides are spread last and only one level deep, so a given `channel` or `settings`
 * replaces the whole object; to change one setting, spread the default settings into the new
 * object. `request(7)` carries "title 7", "body 7" and "serial-7".
 */
export function request(id: number, overrides: Partial<NotificationRequest> = {}): NotificationRequest {
  return {
    id,
    title: `title ${id}`,
    body: `body ${id}`,
    payload: `serial-${id}`,
    channel: { id: "TEAM123", name: "Example Air", description: "Boarding pass" },
    settings,
    ...overrides,
  };
}

/**
 * Takes a new handle on every call, so calling it twice gives two initialised handles on the same
 * tray.
 */
async function ready(fixture: NotificationFixture): Promise<LocalNotifications> {
  const notifications = fixture.handle();
  await notifications.initialize({ defaultIcon: "@drawable/logo" }, () => {});
  return notifications;
}

/**
 * Sorts a copy by identifier, which keeps the cases independent of posting order; the oldest-first
 * order promised by the port is therefore not checked here. An undefined listing counts as an
 * empty one.
 */
async function listed(notifications: LocalNotifications) {
  const active = (await notifications.getActiveNotifications()) ?? [];
  return [...active].sort((a, b) => a.id - b.id);
}

/** What every adapter must do, run by each adapter's own test file. */
export const localNotificationsContractCases: readonly LocalNotificationsContractCase[] = [
  {
    name: "lists a posted notification with its identifier, texts, channel and payload",
    run: async (fixture) => {
      const notifications = await ready(fixture);
      await notifications.show(request(1_000_123));
      expect(await listed(notifications)).toEqual([
        {
          id: 1_000_123,
          channelId: "TEAM123",
          title: "title 1000123",
          body: "body 1000123",
          payload: "serial-1000123",
        },
      ]);
    },
  },
  {
    name: "replaces a notification posted again under its identifier and leaves the next one alone",
    run: async (fixture) => {
      const notifications = await ready(fixture);
      await notifications.show(request(123));
      await notifications.show(request(124, { title: "relevant" }));
      // In the memory tray this replacement moves 123 behind 124; the sort in `listed` puts it
      // first again.
      await notifications.show(request(123, { title: "second", body: "Gate B12" }));
      const active = await listed(notifications);
      expect(active.map(({ id, title, body }) => ({ id, title, body }))).toEqual([
        { id: 123, title: "second", body: "Gate B12" },
        { id: 124, title: "relevant", body: "body 124" },
      ]);
    },
  },
  {
    name: "cancels one notification by identifier and ignores an identifier that is not shown",
    run: async (fixture) => {
      const notifications = await ready(fixture);
      await notifications.show(request(123));
      await notifications.show(request(124));
      await notifications.cancel(123);
      // Must resolve although 999 was never posted: a rejection here would fail the case.
      await notifications.cancel(999);
      expect((await listed(notifications)).map((n) => n.id)).toEqual([124]);
      await notifications.cancel(124);
      expect(await listed(notifications)).toEqual([]);
    },
  },
  {
    name: "keeps an absent payload absent, and the largest identifier whole",
    run: async (fixture) => {
      const notifications = await ready(fixture);
      // 2_147_483_647 is 2^31 - 1, the top of the signed 32-bit range. The null payload must come
      // back as null, since `toEqual` does not accept a missing field in its place.
      await notifications.show(request(2_147_483_647, { payload: null, body: "" }));
      expect(await listed(notifications)).toEqual([
        { id: 2_147_483_647, channelId: "TEAM123", title: "title 2147483647", body: "", payload: null },
      ]);
    },
  },
  {
    name: "shares one tray between handles",
    run: async (fixture) => {
      const first = await ready(fixture);
      const second = await ready(fixture);
      await first.show(request(7));
      expect((await listed(second)).map((n) => n.id)).toEqual([7]);
      // The cancel goes through the handle that did not post, so identifiers have to belong to the
      // tray and not to a handle.
      await second.cancel(7);
      expect(await listed(first)).toEqual([]);
    },
  },
  {
    name: "applies posts, cancels and listings in the order they were started, across handles",
    run: async (fixture) => {
      const first = await ready(fixture);
      const second = await ready(fixture);
      // Callers start these without waiting for each other, as the refresh and relevance paths do.
      const started = [
        first.show(request(123)),
        second.cancel(123),
        first.show(request(124)),
        second.show(request(124, { title: "second" })),
        first.show(request(125)),
      ];
      // Started after the five calls above and before 125 is cancelled, with nothing awaited in
      // between. It must therefore see 123 gone, 124 with its second title and 125 still shown.
      const listing = first.getActiveNotifications();
      const cancelled = second.cancel(125);
      await Promise.all([...started, cancelled]);
      expect(
        ((await listing) ?? []).map(({ id, title }) => ({ id, title })).sort((a, b) => a.id - b.id),
      ).toEqual([
        { id: 124, title: "second" },
        { id: 125, title: "title 125" },
      ]);
      // A listing started once everything has settled no longer holds 125.
      expect((await listed(first)).map(({ id, title }) => ({ id, title }))).toEqual([
        { id: 124, title: "second" },
      ]);
    },
  },
  {
    name: "refuses to post before the handle is initialised",
    run: async (fixture) => {
      // The failure has to arrive as a rejected promise; a synchronous throw would escape before
      // `expect` receives anything.
      await expect(fixture.handle().show(request(1))).rejects.toThrow(
        "Local notifications are not initialised",
      );
    },
  },
];
