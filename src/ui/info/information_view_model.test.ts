/*
 * Checks the model behind a pass's back side by its effects: what remains in the store and
 * preferences, what the home and detail models list, what the tray shows and which requests the
 * issuer received. Apart from the opacity table, the cases build their environment through
 * `setUp`, directly or through a helper that first puts passes into a group. `setUp` loads the
 * modules afresh, so state held in them does not pass from one case to the next. The model starts
 * some work without awaiting it, and the cases poll for those results instead of reading them
 * straight after the call.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventually } from "../../test_support/eventually";
import type { TestIssuer } from "../../test_support/test_issuer";
import { scrollOpacities } from "./scroll_opacities";

/**
 * A list that can scroll 500 pixels. The cases spread this into each scroll position and add the
 * offset and `outOfRange` themselves.
 */
const SCROLL = { minScrollExtent: 0, maxScrollExtent: 500 };
const TEAM = "TEAM123456";
const TYPE = "pass.com.example.test";
/**
 * The preference key of the group's id: team, type and the word TICKET joined without separators.
 * It is read through the same `getPassLatUpdate` that gives a pass's last update under its serial
 * number, so the two kinds of entry differ only by key.
 */
const GROUP_KEY = `${TEAM}${TYPE}TICKET`;

/**
 * Made anew before each case and read by `setUp` when it builds the file system, so `setUp` must
 * run inside a case and not while the file loads.
 */
let folder: string;
/**
 * Kept outside `setUp` so that `afterEach` can close the server even when a case fails halfway. It
 * stays undefined in the opacity table, which starts no server.
 */
let issuer: TestIssuer | undefined;

async function setUp() {
  // Everything imported after this line is a fresh copy, including the locator and what it holds.
  // That is why the modules are imported dynamically here, while the imports at the top bring in
  // only a type, polling help and a plain calculation. Later imports inside a case join this same
  // set of copies, as nothing resets them in between.
  vi.resetModules();
  const { setupLocator } = await import("../../di/setup_locator");
  const { locator } = await import("../../di/locator");
  const { createMemoryPlatform } = await import("../../platform/memory_platform");
  const { NodeFileSystem } = await import("../../platform/file_system/node");
  const { NodeHttpTransport } = await import("../../platform/http_transport/node");
  const { TestIssuer } = await import("../../test_support/test_issuer");
  const { makeTestPkpass } = await import("../../test_support/test_pkpass");
  const { HomeViewModel } = await import("../home/home_view_model");
  const { DetailViewModel } = await import("../detail/detail_view_model");
  const { InformationViewModel } = await import("./information_view_model");
  const { NotificationService } = await import("../../services/notification_service");
  const { PreferenceUtil } = await import("../../utils/preference_util");
  const { CardGroup } = await import("../../models/card_group");
  const { Pass } = await import("../../pass_package/pass");
  // Real files and sockets; the phone's own facilities (tray, share sheet, launcher) as memory models.
  const platform = {
    ...createMemoryPlatform(),
    fileSystem: new NodeFileSystem(folder),
    httpTransport: new NodeHttpTransport(),
  };
  // Must finish before the first `locator.get`, which takes what this call registers.
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
  issuer = await TestIssuer.start();
  const home = locator.get(HomeViewModel);
  home.uniqueId = "unique-device-id";
  const prefs = locator.get(PreferenceUtil);
  // Despite its name this instance stands for no single pass here: the cases use it to save
  // archives and to list what is stored.
  const store = new Pass();
  return {
    platform,
    locator,
    issuer,
    home,
    prefs,
    store,
    detail: locator.get(DetailViewModel),
    screen: new InformationViewModel(platform),
    // A second model over the same platform, as when the screen is opened again. It shows what
    // `init` reads back from the preferences, free of anything the first model remembers.
    newScreen: () => new InformationViewModel(platform),
    CardGroup,
    makeTestPkpass,
  };
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "information-"));
  // Only `log` and `info` are silenced; warnings and errors still reach the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

// The server closes first, then the spies are undone, and the folder goes last because work still
// running may be writing into it.
afterEach(async () => {
  await issuer?.close();
  // Cleared so that a following case that starts no server does not close this one a second time.
  issuer = undefined;
  vi.restoreAllMocks();
  // A refresh's deletion and reload run on without being waited for: retry the removal.
  await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
});

describe("InformationViewModel opacities", () => {
  // Up to 70 pixels the bar's opacity is the offset over 100, so 30 gives 0.3; from 71 it is 1.
  // The row for 70.9 pins the edge: it still gives 0.7, not 0.709 and not 1. The title has the
  // same values except near the top, where 3 pixels leave it at 0 while the bar is at 0.03, and 5
  // pixels show both.
  it.each([
    [30, 0.3, 0.3],
    [3, 0.03, 0],
    [5, 0.05, 0.05],
    [70, 0.7, 0.7],
    [70.9, 0.7, 0.7],
    [71, 1, 1],
    [80, 1, 1],
    [500, 1, 1],
    [0, 0, 0],
  ])("at offset %d the bar is %d and the title %d", (pixels, bar, title) => {
    expect(scrollOpacities(pixels, SCROLL.minScrollExtent, SCROLL.maxScrollExtent, false)).toEqual({
      bar,
      title,
    });
  });

  it("changes nothing and tells nobody during an overscroll", async () => {
    const { screen, store, makeTestPkpass } = await setUp();
    // `init` comes first because the model does not follow the scroll controller before it;
    // without it the opacities would stay 0.
    await screen.init(await store.saveFromBytes(makeTestPkpass({ serialNumber: "S1" })));
    screen.scrollController.update({ pixels: 30, ...SCROLL, outOfRange: false });
    const told = vi.fn();
    // Added after the first update, so the count holds only what the overscroll to -20 causes. The
    // opacities must stay at the 0.3 that offset 30 gave them.
    screen.addListener(told);
    screen.scrollController.update({ pixels: -20, ...SCROLL, outOfRange: true });
    expect([screen.barOpacity, screen.titleOpacity, told.mock.calls.length]).toEqual([0.3, 0.3, 0]);
  });
});

describe("InformationViewModel.init", () => {
  it("reads the last update under the serial number and tells it relative to now", async () => {
    const { screen, newScreen, store, prefs, platform, makeTestPkpass } = await setUp();
    const pass = await store.saveFromBytes(makeTestPkpass({ serialNumber: "S1" }));
    await screen.init(pass);
    // Nothing has been recorded for S1 yet, so the text ends after its first word and the space.
    expect(screen.updatedText).toBe("Updated ");
    const { formatDateTime } = await import("../../utils/date_time_text");
    // Three hours are 10,800,000 milliseconds, taken off the platform's clock and not off
    // `Date.now()`, so that the recorded time and the model's idea of now come from one source.
    prefs.setPassLatUpdate("S1", formatDateTime(new Date(platform.clock.now() - 3 * 60 * 60 * 1000)));
    const again = newScreen();
    await again.init(pass);
    expect(again.updatedText).toBe("Updated 3 hours ago");
  });

  // Offset 30 would give the bar 0.3. That it stays 0 shows that the model begins to follow the
  // scrolling only after the recorded time has been parsed.
  it("fails on a recorded time that does not parse and then follows no scrolling", async () => {
    const { screen, store, prefs, makeTestPkpass } = await setUp();
    const pass = await store.saveFromBytes(makeTestPkpass({ serialNumber: "S1" }));
    prefs.setPassLatUpdate("S1", "yesterday");
    await expect(screen.init(pass)).rejects.toThrow();
    screen.scrollController.update({ pixels: 30, ...SCROLL, outOfRange: false });
    expect([screen.updatedText, screen.barOpacity]).toEqual(["Updated ", 0]);
  });

  // Only an explicit true withdraws sharing; a pass that lacks the key is treated like one that
  // says false.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])("with sharingProhibited %s offers sharing: %s", async (sharingProhibited, canShare) => {
    const { screen, store, makeTestPkpass } = await setUp();
    const extra = sharingProhibited === undefined ? {} : { sharingProhibited };
    await screen.init(await store.saveFromBytes(makeTestPkpass({ serialNumber: "S1", extra })));
    expect(screen.canShare).toBe(canShare);
  });
});

describe("InformationViewModel.share", () => {
  // The slash in the description cannot stand in a file name. It is dropped together with the
  // doubled space it would leave, so "Oslo / Bergen" becomes "Oslo Bergen" after the
  // organisation's name.
  it("shares the stored archive, bit for bit, named from the pass, with the organisation name", async () => {
    const { screen, store, platform, makeTestPkpass } = await setUp();
    const archive = makeTestPkpass({
      serialNumber: "S1",
      organizationName: "Nordic Rail",
      description: "Oslo / Bergen",
    });
    const pass = await store.saveFromBytes(archive);
    await screen.share(pass);
    const [request] = platform.shareSheet.received;
    expect(request?.text).toBe("Nordic Rail");
    expect(request?.files.map((file) => [file.name, file.type])).toEqual([
      ["Nordic Rail Oslo Bergen.pkpass", "application/vnd.apple.pkpass"],
    ]);
    // Compares the bytes themselves, so an archive unpacked and zipped again would fail even with
    // the same contents. If no file was shared, the empty list makes the comparison false instead
    // of throwing.
    expect(Buffer.from(request?.files[0]?.data ?? []).equals(archive)).toBe(true);
  });
});

describe("InformationViewModel links", () => {
  // Detected stretches are completed by kind: web gets an `https:` prefix, phone `tel:`, and email
  // `mailto:` with an empty subject. An HTML link is launched as written. Five calls leave four
  // launches, in the order of the calls, because the `javascript:` one is rejected before it
  // reaches the launcher.
  it("opens web and phone stretches, and refuses what the phone cannot open", async () => {
    const { screen, platform } = await setUp();
    await screen.openLink("web", "www.example.com");
    await screen.openLink("phone", "555-123-4567");
    await screen.openLink("email", "desk@example.com");
    await screen.openHtmlLink("https://example.com/a");
    await expect(screen.openHtmlLink("javascript:alert(1)")).rejects.toThrow(
      "Could not launch javascript:alert(1)",
    );
    expect(platform.urlLauncher.launched).toEqual([
      "https:www.example.com",
      "tel:555-123-4567",
      "mailto:desk@example.com?subject=",
      "https://example.com/a",
    ]);
  });
});

describe("InformationViewModel.removePass", () => {
  // Builds a group with one pass per serial number, so it may hold one or two despite the name.
  // The passes come from the issuer and therefore carry a web service and a token. The home list
  // and the group each get their own copy of the array, so taking a pass out of one cannot
  // silently change the other or the returned `passes`.
  async function twoPassGroup(serials: string[]) {
    const env = await setUp();
    const { issuer, store, prefs, home, CardGroup } = env;
    const passes = [];
    for (const serialNumber of serials) {
      passes.push(await store.saveFromBytes(issuer.addPass({ serialNumber }).archive));
    }
    prefs.setPassLatUpdate(GROUP_KEY, "group-1");
    home.passes = [...passes];
    home.cardGroup = [new CardGroup("group-1", [...passes])];
    return { ...env, passes };
  }

  it("deletes the last pass of a group, cancels its notifications, unregisters and drops the group id", async () => {
    const { screen, platform, passes, prefs, home, issuer, store, locator } = await twoPassGroup(["S1"]);
    const pass = passes[0]!;
    const { updateNotificationId, relevanceNotificationId } = await import(
      "../../services/notification_identifiers"
    );
    // Imported here and not at the top of the file, so that the class is the very copy the locator
    // was set up with; one loaded before the reset would be a different class.
    const { NotificationService } = await import("../../services/notification_service");
    const tray = locator.get(NotificationService).localNotifications;
    const channel = { id: TEAM, name: "Example Issuer", description: "Test pass" };
    const { UPDATE_FOREGROUND_SETTINGS } = await import("../../services/notification_kinds");
    // Two notifications belong to S1, one for its update and one for its relevance, and the third
    // to another pass. The third must survive, which shows that removal cancels by identifier and
    // does not empty the tray.
    for (const id of [
      updateNotificationId("S1"),
      relevanceNotificationId("S1"),
      updateNotificationId("S9"),
    ]) {
      await tray.show({
        id,
        title: "t",
        body: "b",
        payload: "S1",
        channel,
        settings: UPDATE_FOREGROUND_SETTINGS,
      });
    }
    const reload = vi.spyOn(home.wallet, "reload");
    const { DetailViewModel } = await import("../detail/detail_view_model");
    // Set away from 0 so that the last check can tell a reset from an index that was never
    // touched.
    locator.get(DetailViewModel).currentIndex = 2;

    await screen.removePass(pass);

    expect(await store.getAllSaved()).toEqual([]);
    expect(platform.notificationTray.shown().map((n) => n.id)).toEqual([updateNotificationId("S9")]);
    // The unregistration follows the removal, not awaited by it.
    const { until } = await import("../../test_support/test_network");
    // Polls for up to 15 seconds, since `removePass` has already returned when the request goes
    // out.
    await until(async () => issuer.requestsTo("/v1/devices/").length > 0, 15_000);
    // The path carries the group's id in the device position, so the issuer sees `group-1` and not
    // the `unique-device-id` set on the home model.
    const [deletion] = issuer.requestsTo("/v1/devices/");
    expect([deletion?.method, deletion?.path]).toEqual([
      "DELETE",
      `/v1/devices/group-1/registrations/${TYPE}/S1`,
    ]);
    expect(deletion?.headers.authorization).toBe("Tolvane token-S1-0123456789");
    // S1 was the only member, so the group's id goes with it. The case with two passes shows the
    // opposite.
    expect(prefs.getPassLatUpdate(GROUP_KEY)).toBeUndefined();
    expect(home.passes).toEqual([]);
    // The pass left the lists itself; the reload that follows only re-lists the store.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(home.cardGroup).toEqual([]);
    expect(locator.get(DetailViewModel).currentIndex).toBe(0);
  });

  it("gives a pass of the same group imported after the last one was removed a new group id", async () => {
    const { screen, passes, prefs, home, store, issuer } = await twoPassGroup(["S1"]);
    await screen.removePass(passes[0]!);
    const again = await store.saveFromBytes(issuer.addPass({ serialNumber: "S2" }).archive);
    // Admits the new pass to the home model, which is where the group gets an id again: 32
    // hexadecimal digits, different from the `group-1` that was dropped.
    await home.getBarcode(again);
    const groupId = prefs.getPassLatUpdate(GROUP_KEY);
    expect(groupId).toMatch(/^[0-9a-f]{32}$/);
    expect(groupId).not.toBe("group-1");
    // The admission goes on to fetch the latest version; the case ends once it is stored.
    const { until } = await import("../../test_support/test_network");
    // Waits until the single stored pass has another id than the imported one, meaning that the
    // fetched version has replaced it. Ending sooner would let that work run into the clean-up of
    // the folder.
    await until(async () => {
      const saved = await store.getAllSaved();
      return saved.length === 1 && saved[0]?.id !== again.id;
    }, 15_000);
  });

  // S2 still relies on the group's id, so removing S1 must leave that id in the preferences and S2
  // both in the home list and in the store.
  it("keeps the group id while the group keeps another pass", async () => {
    const { screen, passes, prefs, home, store } = await twoPassGroup(["S1", "S2"]);
    await screen.removePass(passes[0]!);
    expect(prefs.getPassLatUpdate(GROUP_KEY)).toBe("group-1");
    expect(home.passes?.map((p) => p.pass.serialNumber)).toEqual(["S2"]);
    expect((await store.getAllSaved()).map((p) => p.pass.serialNumber)).toEqual(["S2"]);
  });

  it("finishes the removal when the unregistration fails", async () => {
    const { screen, passes, issuer, store, home } = await twoPassGroup(["S1"]);
    // Given no path, so the status is not tied to one kind of request. `removePass` must still
    // resolve, as a rejection would fail the case at the next line.
    issuer.respondWith({ kind: "status", status: 500 });
    await screen.removePass(passes[0]!);
    expect(await store.getAllSaved()).toEqual([]);
    expect(home.passes).toEqual([]);
  });

  // This pass comes from `makeTestPkpass` and not from the issuer, so it names no web service. The
  // server runs all the same, to show that it receives nothing.
  it("deletes a pass without a web service without asking any", async () => {
    const { screen, store, home, issuer, makeTestPkpass } = await setUp();
    const pass = await store.saveFromBytes(makeTestPkpass({ serialNumber: "S1" }));
    home.passes = [pass];
    await screen.removePass(pass);
    expect(await store.getAllSaved()).toEqual([]);
    expect(issuer.requests).toEqual([]);
  });

  it("while offline removes at once and keeps the unregistration for when the issuer can be reached", async () => {
    const { screen, passes, platform, store, home, issuer, prefs } = await twoPassGroup(["S1"]);
    // Two separate things: this changes what the platform reports about the network, and closing
    // the server makes a real attempt fail as well.
    platform.connectivity.set("none");
    await issuer.close();
    const { pendingUnregistrations } = await import("../../services/wallet/pending_unregistrations");
    // Nothing here waits for the network: the removal completes while the phone stays offline.
    await screen.removePass(passes[0]!);
    expect(await store.getAllSaved()).toEqual([]);
    expect([home.passes, home.cardGroup]).toEqual([[], []]);
    // The outstanding unregistration is read from the preferences, so it does not depend on the
    // model or the screen that asked for the removal.
    expect(pendingUnregistrations(prefs).map((pending) => pending.serialNumber)).toEqual(["S1"]);
  });
});

describe("InformationViewModel.onRefresh", () => {
  // Stores version one of S1 and then gives the issuer version two under the same serial number,
  // so the next refresh finds something new. `changeMessages` is the number of fields that
  // announce themselves: with 2 they are `gate0` with value B0 and `gate1` with value B1. The
  // stored archive has neither field, so both count as changed.
  async function storedPass(changeMessages: number) {
    const env = await setUp();
    const { issuer, store, prefs, home, detail, CardGroup } = env;
    const old = await store.saveFromBytes(
      issuer.addPass({ serialNumber: "S1", organizationName: "Nordic Rail" }).archive,
    );
    const fields = Array.from({ length: changeMessages }, (_, i) => ({
      key: `gate${i}`,
      label: "GATE",
      value: `B${i}`,
      changeMessage: "Gate changed to %@",
    }));
    issuer.addPass({
      serialNumber: "S1",
      organizationName: "Nordic Rail",
      description: "Train to Oslo",
      extra: {
        eventTicket: {
          primaryFields: [{ key: "event", label: "EVENT", value: "New event" }],
          auxiliaryFields: fields,
        },
      },
    });
    prefs.setPassLatUpdate(GROUP_KEY, "group-1");
    home.passes = [old];
    home.cardGroup = [new CardGroup("group-1", [old])];
    // The group must be set before `setList`, which takes no argument and fills the list the cases
    // later read from `detail.list`.
    detail.group = home.cardGroup[0];
    detail.setList();
    return { ...env, old };
  }

  // With a single change the notification uses that field's own message, where `%@` gives way to
  // the value B0, under the organisation's name in capitals. The new version has its own id in the
  // store, and the screen, the home list, the group and the detail list must all move to it.
  it("stores the new version, records the update and tells one change in the organisation's name", async () => {
    const { screen, old, store, prefs, platform, home, detail } = await storedPass(1);
    await screen.init(old);
    await screen.onRefresh(old);
    // The old version is deleted without being waited for, so it may still be listed for a moment.
    const stored = await eventually(async () => {
      const saved = await store.getAllSaved();
      expect(saved.map((p) => p.pass.eventTicket?.primaryFields?.[0]?.value)).toEqual(["New event"]);
      return saved;
    });
    expect(stored[0]?.id).not.toBe(old.id);
    expect(screen.pass?.id).toBe(stored[0]?.id);
    // Date and time with three to six fractional digits. The entry stands under the serial number,
    // where `init` reads it for the text of the last update.
    expect(prefs.getPassLatUpdate("S1")).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}$/);
    const { updateNotificationId } = await import("../../services/notification_identifiers");
    await eventually(() =>
      expect(platform.notificationTray.shown().map((n) => [n.id, n.title, n.body, n.payload])).toEqual([
        [updateNotificationId("S1"), "NORDIC RAIL", "Gate changed to B0", "S1"],
      ]),
    );
    // The old record is gone at once; the reload that was started lists the new one.
    await eventually(() => expect(home.passes?.map((p) => p.id)).toEqual([stored[0]?.id]));
    expect(home.cardGroup[0]?.passFiles.map((p) => p.id)).toEqual([stored[0]?.id]);
    expect(detail.list.map((p) => p.id)).toEqual([stored[0]?.id]);
  });

  // Three changed fields make one notification, not three: the description becomes the title and a
  // general sentence replaces the fields' messages.
  it("tells several changes with the description", async () => {
    const { screen, old, platform } = await storedPass(3);
    await screen.onRefresh(old);
    await eventually(() =>
      expect(platform.notificationTray.shown().map((n) => [n.title, n.body])).toEqual([
        ["Train to Oslo", "Your card has been updated"],
      ]),
    );
  });

  it("announces only a changed value: refreshing to the same version again posts nothing", async () => {
    const { screen, old, platform, issuer } = await storedPass(2);
    const { updateNotificationId } = await import("../../services/notification_identifiers");
    const id = updateNotificationId("S1");
    await screen.onRefresh(old);
    await eventually(() => expect(platform.notificationTray.notification(id)?.title).toBe("Train to Oslo"));
    // Clears the first notification away, so the empty tray at the end can only mean that no
    // second one was posted.
    platform.notificationTray.swipe(id);
    // The post starts within the refresh, so its start is counted when the refresh returns.
    const posts = vi.spyOn(screen.notificationService, "showNotifications");
    // Starts from the version the first refresh stored. Starting from `old` would compare against
    // the archive without the gate fields and find the same changes again.
    await screen.onRefresh(screen.pass!);
    // Two requests show that the second refresh did download; the silence comes from comparing
    // values and not from skipping the fetch.
    expect(issuer.requestsTo("/v1/passes/")).toHaveLength(2);
    expect(posts).not.toHaveBeenCalled();
    expect(platform.notificationTray.shown()).toEqual([]);
  });

  it("stores a version without change messages silently and shows it on the carousel", async () => {
    const { screen, old, platform, detail } = await storedPass(0);
    await screen.onRefresh(old);
    // An absence cannot be polled for, so a short wait gives a mistaken notification time to
    // appear before the tray is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(platform.notificationTray.shown()).toEqual([]);
    expect(detail.list[0]?.pass.eventTicket?.primaryFields?.[0]?.value).toBe("New event");
  });

  // A failed download must reject before anything is written: the same id stays stored, no update
  // time is recorded, nothing is posted, and the screen keeps the very same pass object.
  it.each([401, 404, 500])("leaves everything as it was when the web service answers %i", async (status) => {
    const { screen, old, store, prefs, platform, home, issuer } = await storedPass(1);
    // Limited to the pass path, so only the download fails and other requests are answered as
    // usual.
    issuer.respondWith({ kind: "status", status }, { path: "/v1/passes/" });
    await screen.init(old);
    await expect(screen.onRefresh(old)).rejects.toThrow("Unable to download pass file at specified url");
    expect((await store.getAllSaved()).map((p) => p.id)).toEqual([old.id]);
    expect(prefs.getPassLatUpdate("S1")).toBeUndefined();
    expect(platform.notificationTray.shown()).toEqual([]);
    expect(home.passes).toEqual([old]);
    expect(screen.pass).toBe(old);
  });

  it("asks the web service with the pass's token and leaves a pass without one as it is", async () => {
    const { screen, old, issuer, store, makeTestPkpass } = await storedPass(0);
    await screen.onRefresh(old);
    const [request] = issuer.requestsTo("/v1/passes/");
    expect(request?.headers.authorization).toBe("Tolvane token-S1-0123456789");
    // A pass made without the issuer has nothing to ask. Its refresh resolves quietly, and the
    // count stays at the one request made for `old`.
    const local = await store.saveFromBytes(makeTestPkpass({ serialNumber: "L1" }));
    await screen.onRefresh(local);
    expect(issuer.requestsTo("/v1/passes/")).toHaveLength(1);
  });

  // Both texts are keys into the pass's own strings: `gateChanged` becomes "Fare is now %@" and
  // `railKey` becomes "Nordic Rail", which the title then puts in capitals. The number 12.5 with
  // currency EUR is formatted as €12.50 before it takes the place of `%@`.
  it("tells a change in the pass's own words: its strings, and the value formatted", async () => {
    const { screen, store, issuer, platform, home } = await setUp();
    const old = await store.saveFromBytes(issuer.addPass({ serialNumber: "S2" }).archive);
    home.passes = [old];
    const strings = '"gateChanged" = "Fare is now %@";\n"railKey" = "Nordic Rail";';
    issuer.addPass({
      serialNumber: "S2",
      organizationName: "railKey",
      extra: {
        eventTicket: {
          auxiliaryFields: [{ key: "fare", value: 12.5, currencyCode: "EUR", changeMessage: "gateChanged" }],
        },
      },
      files: { "en.lproj/pass.strings": new TextEncoder().encode(strings) },
    });
    // Must be in place before the refresh, since it records the promises of the reloads that the
    // end of the case waits for.
    const reloads = vi.spyOn(home.wallet, "reload");
    await screen.onRefresh(old);
    // Currency formatting can put a no-break space between sign and amount, so those are turned
    // into plain spaces before comparing.
    await vi.waitFor(() =>
      expect(platform.notificationTray.shown().map((n) => [n.title, n.body.replace(/\u00a0/g, " ")])).toEqual(
        [["NORDIC RAIL", "Fare is now €12.50"]],
      ),
    );
    // The reload the refresh started ends before the folder goes.
    await vi.waitFor(() => expect(reloads).toHaveBeenCalled());
    // Waits for each recorded reload to end, whether it succeeds or fails, because only its being
    // over matters to the clean-up.
    await Promise.allSettled(reloads.mock.results.map((result) => result.value));
  });
});
