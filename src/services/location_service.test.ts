/*
 * Exercises the relevance checks of `LocationService` from stored pass to notification, on an
 * in-memory platform with a hand-driven clock. A case gets a freshly wired program from `setUp`,
 * puts passes into the home list and calls `init`, which settles the permission, reads a position
 * and starts the timer. Each `tick` then moves the clock by one period, so the service reads the
 * position and the passes again and decides the notifications, which `shown` looks up in the tray.
 * `init` has to come before the first `tick`, since no timer runs until then; the position and the
 * pass list may change between ticks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PassFile } from "../pass_package/pass_file";
import type { GeoPosition } from "../platform/geolocation/port";
import { minimalPassJson, passZip } from "../test_support/test_zip";
import { EARTH_RADIUS_M } from "./great_circle";
import { relevanceNotificationId } from "./notification_identifiers";

/**
 * Where the fake device stands until a case moves it. Passes placed here are at distance 0, so
 * they are near under any limit.
 */
const ORIGIN: GeoPosition = { latitude: 60.1699, longitude: 24.9384 };

/** The position `metres` due north of `from` (a hair more, so truncation never lands one short). */
function northOf(from: GeoPosition, metres: number): GeoPosition {
  // Along a meridian the great-circle distance is the radius times the latitude difference in
  // radians, so dividing by the same radius inverts it: 99 m becomes 99 / 6378137 rad, about
  // 0.00089 degrees. Longitude must stay unchanged for this to hold.
  return {
    latitude: from.latitude + (((metres + 1e-6) / EARTH_RADIUS_M) * 180) / Math.PI,
    longitude: from.longitude,
  };
}

async function setUp() {
  // The service keeps state at module level, such as the looked-up `NotificationService` and the
  // last printed scanning failure. Resetting gives each case new modules, and the imports below
  // must be dynamic and come afterwards, or they would bind to the previous case's instances.
  vi.resetModules();
  const { setupLocator } = await import("../di/setup_locator");
  const { locator } = await import("../di/locator");
  const { createMemoryPlatform } = await import("../platform/memory_platform");
  const { HomeViewModel } = await import("../ui/home/home_view_model");
  const { LocationService } = await import("./location_service");
  // The checks' code is a chunk fetched with the first check: here already, a tick's checks start at once.
  await import("./relevance");
  const { NotificationService } = await import("./notification_service");
  const { PassFileIO } = await import("../pass_package/pass_file_io");
  const platform = createMemoryPlatform();
  platform.geolocation.permission = "whileInUse";
  platform.geolocation.position = ORIGIN;
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
  const home = locator.get(HomeViewModel);
  const service = locator.get(LocationService);
  // Builds a zip around a minimal pass with `extra` merged in and stores it, so cases work on
  // passes that went through the real reading code.
  const pass = (serial: string, extra: Record<string, unknown>): Promise<PassFile> =>
    PassFileIO.getInstance().saveFromBytes(passZip(minimalPassJson(serial, extra)));
  // Looks up by serial number alone, because the identifier is a hash of the serial; passes of two
  // issuers with one serial therefore give the same entry.
  const shown = (serial: string) => platform.notificationTray.notification(relevanceNotificationId(serial));
  /** One 30-second period, then the checks it started. */
  const tick = async () => {
    // The amount equals `LOCATION_CHECK_PERIOD_MS`, so one step fires the timer once. The timer's
    // callback is not awaited by the service, hence the short real-time pause that lets its
    // promises finish before a case looks at the tray.
    platform.clock.advance(30_000);
    await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { platform, home, service, pass, shown, tick };
}

describe("LocationService", () => {
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it.each([
    ["the near pass first", ["near", "far"]],
    ["the far pass first", ["far", "near"]],
  ])(
    "keeps the notification that two issuers' passes with one serial share while one of them is near: %s",
    async (_name, order) => {
      const { platform, home, service, pass, shown, tick } = await setUp();
      const byName: Record<string, PassFile> = {
        near: await pass("SHARED", {
          passTypeIdentifier: "pass.example.cinema",
          locations: [{ ...ORIGIN, relevantText: "Cinema is near" }],
        }),
        far: await pass("SHARED", {
          passTypeIdentifier: "pass.example.airline",
          locations: [{ ...northOf(ORIGIN, 50_000), relevantText: "Airport is near" }],
        }),
      };
      // List order is the variable here: a check that decided pass by pass would let the far pass
      // withdraw what the near one had posted, depending on which came last.
      home.passes = order.map((name) => byName[name] as PassFile);
      await service.init();
      // Several periods are needed, as a notification that was wrongly withdrawn and posted in
      // turn could look right after a single one.
      for (let period = 1; period <= 4; period++) {
        await tick();
        expect(shown("SHARED")?.body, `period ${period}`).toBe("Cinema is near");
      }
      // Near neither: withdrawn.
      platform.geolocation.position = northOf(ORIGIN, 20_000);
      // 20 km north of the cinema is still 30 km short of the airport, so both passes are beyond
      // the default 100 m.
      await tick();
      expect(shown("SHARED")).toBeUndefined();
    },
  );

  it.each([
    ["99 m without maxDistance", 99, undefined, true],
    ["101 m without maxDistance", 101, undefined, false],
    ["100.9 m, which counts as 100", 100.9, undefined, true],
    ["450 m with maxDistance 500", 450, 500, true],
    ["501 m with maxDistance 500", 501, 500, false],
  ])("posts the relevance notification at %s: %s", async (_name, metres, maxDistance, posted) => {
    const { home, service, pass, shown, tick } = await setUp();
    const location = { ...northOf(ORIGIN, metres), relevantText: "Gate B12 is near" };
    // `maxDistance` is left out of the pass altogether when undefined, which makes the default
    // limit apply. Distances count in whole metres: 100.9 is cut to 100 and passes, 101 does not.
    home.passes = [await pass("NEAR", { locations: [location], ...(maxDistance ? { maxDistance } : {}) })];
    await service.init();
    await tick();
    expect(shown("NEAR")?.body).toBe(posted ? "Gate B12 is near" : undefined);
    if (posted) expect(shown("NEAR")?.title).toBe("Store test pass");
  });

  it("raises nothing near the places of a voided or expired pass, and does for the current one", async () => {
    const { platform, home, service, pass, shown, tick } = await setUp();
    // Months count from zero, so this is noon on 10 March 2026: after the expired pass's 1 March
    // and before the current one's 1 April. Fixing the clock keeps the outcome independent of the
    // day the test runs.
    platform.clock.set(Date.UTC(2026, 2, 10, 12));
    const here = [{ ...ORIGIN, relevantText: "You are near" }];
    home.passes = [
      await pass("VOIDED", { voided: true, locations: here }),
      await pass("EXPIRED", { expirationDate: "2026-03-01T00:00Z", locations: here }),
      await pass("CURRENT", { expirationDate: "2026-04-01T00:00Z", locations: here }),
    ];
    await service.init();
    await tick();
    expect(["VOIDED", "EXPIRED", "CURRENT"].map((serial) => shown(serial)?.body)).toEqual([
      undefined,
      undefined,
      "You are near",
    ]);
  });

  it("withdraws the notification within one period of moving away, and does not post a shown one again", async () => {
    const { platform, home, service, pass, shown, tick } = await setUp();
    const near = { ...ORIGIN, relevantText: "first text" };
    home.passes = [await pass("MOVE", { locations: [near] })];
    await service.init();
    await tick();
    expect(shown("MOVE")?.body).toBe("first text");
    // Same serial, still near, but another text: if the check posted again while the notification
    // is shown, the body would change to the second text.
    home.passes = [await pass("MOVE", { locations: [{ ...ORIGIN, relevantText: "second text" }] })];
    await tick();
    expect(shown("MOVE")?.body).toBe("first text");
    platform.geolocation.position = northOf(ORIGIN, 5_000);
    await tick();
    expect(shown("MOVE")).toBeUndefined();
  });

  it.each([
    ["without latitude", { longitude: ORIGIN.longitude }],
    ["without longitude", { latitude: ORIGIN.latitude }],
  ])("never counts a location %s as near", async (_name, location) => {
    const { home, service, pass, shown, tick } = await setUp();
    // The text is present and the other coordinate matches the device's, so only the missing
    // coordinate can keep the notification away.
    home.passes = [await pass("HALF", { locations: [{ ...location, relevantText: "x" }] })];
    await service.init();
    await tick();
    expect(shown("HALF")).toBeUndefined();
  });

  it("tells a place in the pass's own words where its texts are keys of the pass's strings", async () => {
    const { home, service, shown, tick } = await setUp();
    // Imported after `setUp` so that it is the same module instance the program uses. The `pass`
    // helper is bypassed because it cannot add a strings file to the archive.
    const { PassFileIO } = await import("../pass_package/pass_file_io");
    const strings = '"descKey" = "Helsinki Music Centre";\n"nearKey" = "The doors open at 19:00";';
    const archive = passZip(
      minimalPassJson("WORDS", {
        description: "descKey",
        locations: [{ ...ORIGIN, relevantText: "nearKey" }],
      }),
      [["en.lproj/pass.strings", strings]],
    );
    home.passes = [await PassFileIO.getInstance().saveFromBytes(archive)];
    await service.init();
    await tick();
    expect([shown("WORDS")?.title, shown("WORDS")?.body]).toEqual([
      "Helsinki Music Centre",
      "The doors open at 19:00",
    ]);
  });

  it("matches a beacon whose proximity UUID differs only in letter case", async () => {
    const { platform, home, service, pass, shown, tick } = await setUp();
    const uuid = "e2c56db5-dffb-48d2-b060-d0f5a71096e0";
    home.passes = [
      await pass("BEACON", { beacons: [{ proximityUUID: uuid, relevantText: "At the counter" }] }),
    ];
    await service.init();
    // The tick comes first because its beacon check has to be listening before the sighting is
    // reported.
    await tick();
    platform.beaconRanging.sight([{ proximityUUID: uuid.toUpperCase(), major: 1, minor: 1 }]);
    // A sighting returns no promise to wait on, so the expectation is retried until the
    // notification appears.
    await vi.waitFor(() => expect(shown("BEACON")?.body).toBe("At the counter"));
  });

  it("keeps one timer and one ranging watch however often it is started", async () => {
    const { platform, home, service, pass, tick } = await setUp();
    home.passes = [await pass("ONE", { locations: [ORIGIN] })];
    await service.init();
    await service.init();
    home.startBeaconSearch();
    home.startBeaconSearch();
    await tick();
    await tick();
    expect(platform.clock.pendingTimers).toBe(1);
    expect(platform.beaconRanging.subscriptions).toBe(1);
    expect(home.regions).toEqual([{ identifier: "com.beacon" }]);
    // Both `init` calls read the position too, so only the growth over one tick tells: a second
    // timer would make it 2.
    const reads = platform.geolocation.reads;
    await tick();
    expect(platform.geolocation.reads - reads).toBe(1);
  });

  it.each([
    ["the service is off", { serviceEnabled: false }, "Location services are disabled."],
    [
      "the permission is denied for good",
      { permission: "deniedForever" as const },
      "Location permissions are permantly denied, we cannot request permissions.",
    ],
    [
      "the request is refused",
      { permission: "denied" as const, answer: "denied" as const },
      "Location permissions are denied (actual value: denied).",
    ],
  ])("fails init when %s, reading no position and starting no timer", async (_name, phone, message) => {
    const { platform, service } = await setUp();
    // Overrides the granted permission from `setUp`; `answer` is what the platform replies when
    // permission is requested.
    Object.assign(platform.geolocation, phone);
    await expect(service.init()).rejects.toThrow(message);
    // The second attempt shows that a failed `init` leaves nothing behind that lets a later one
    // through, and compares the whole message, where `toThrow` accepts a part of it.
    await expect(service.init()).rejects.toMatchObject({ message, name: "Failure" });
    expect(platform.geolocation.reads).toBe(0);
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it("asks for a denied permission and goes on when it is granted", async () => {
    const { platform, service } = await setUp();
    platform.geolocation.permission = "denied";
    platform.geolocation.answer = "always";
    await service.init();
    expect(service.permission).toBe("always");
    // No tick has run, so this position was read by `init` itself.
    expect(service.position).toEqual(ORIGIN);
    expect(platform.clock.pendingTimers).toBe(1);
  });
});
