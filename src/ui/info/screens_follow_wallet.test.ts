import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { groupIdKey } from "../../models/group_id";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { type IssuedPass, TestIssuer } from "../../test_support/test_issuer";
import { formatDateTime } from "../../utils/date_time_text";

// The screens of a pass while the wallet changes under them: a refresh from one screen, a push for
// another group, "Remove pass" tapped in a burst. Real files and the test issuer; view models only.

let issuer: TestIssuer;
let w: HomeHarness;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  issuer = await TestIssuer.start();
  w = await homeHarness();
  const { NotificationService } = await import("../../services/notification_service");
  await w.locator.get(NotificationService).setNotification();
});

afterEach(async () => {
  await w.home.wallet.settled();
  await w.close();
  await issuer.close();
  vi.restoreAllMocks();
});

/** A pass of the issuer, stored, admitted earlier (its group id is `groupId`) and filed. */
async function admitted(
  serialNumber: string,
  groupId: string,
  style: "eventTicket" | "coupon" = "eventTicket",
): Promise<IssuedPass> {
  const issued = issuer.addPass({ serialNumber, style });
  const stored = await w.home.passStore.saveFromBytes(new Uint8Array(issued.archive));
  w.home.preferenceUtil.setPassLatUpdate(groupIdKey(stored.pass), groupId);
  await w.home.updatePasses();
  return issued;
}

const newScreen = () => new w.modules.InformationViewModel(w.platform);

describe("a screen opened before an update", () => {
  it("shows the new version, and removes and shares the pass as it is stored now", async () => {
    await admitted("SHOWN-1", "group-1");
    // The notification's detail screen found the pass, then its information screen refreshed it.
    const detail = w.locator.get(w.modules.NotificationDetailViewModel);
    await detail.init("SHOWN-1");
    const first = newScreen();
    await first.init(detail.pass!);
    issuer.addPass({ serialNumber: "SHOWN-1", description: "New description" });
    await first.onRefresh(first.pass!);
    // Back on the notification's detail screen, its information control opens a new screen.
    const again = newScreen();
    await again.init(detail.pass!);
    expect(again.pass?.pass.description).toBe("New description");
    expect(detail.pass?.pass.description).toBe("New description");
    await again.share(detail.pass!);
    expect(w.platform.shareSheet.received).toHaveLength(1);
    await again.removePass(detail.pass!);
    expect(await w.storedSerials()).toEqual([]);
    expect(issuer.requestsTo("/v1/devices/").filter((r) => r.method === "DELETE")).toHaveLength(1);
  });

  it("tells the new last update after a refresh", async () => {
    w.platform.clock.set(Date.UTC(2026, 4, 4, 12, 0, 0));
    await admitted("TIME-1", "group-1");
    w.home.preferenceUtil.setPassLatUpdate(
      "TIME-1",
      formatDateTime(new Date(w.platform.clock.now() - 3 * 60 * 60 * 1000)),
    );
    const screen = newScreen();
    const [stored] = await w.home.passStore.getAllSaved();
    await screen.init(stored!);
    expect(screen.updatedText).toBe("Updated 3 hours ago");
    await screen.onRefresh(stored!);
    expect(screen.updatedText).toBe("Updated now");
  });
});

describe("the detail carousel while another group is updated", () => {
  it("keeps showing its own group, and follows an update of its own group", async () => {
    await admitted("GATE-1", "group-ticket");
    await admitted("COUPON-1", "group-coupon", "coupon");
    const carousel = w.locator.get(w.modules.DetailViewModel);
    const ticketGroup = w.home.cardGroup.find((group) => group.groupId === "group-ticket")!;
    carousel.init(ticketGroup);
    carousel.setIndex(0);
    // A push for the coupon arrives while the boarding pass is shown at the gate.
    issuer.addPass({ serialNumber: "COUPON-1", style: "coupon", description: "New coupon" });
    const coupon = w.home.passes!.find((p) => p.pass.serialNumber === "COUPON-1")!;
    await w.locator.get(w.modules.InformationViewModel).onRefresh(coupon);
    expect(carousel.group?.groupId).toBe("group-ticket");
    expect(carousel.list.map((p) => p.pass.serialNumber)).toEqual(["GATE-1"]);
    // An update of its own pass shows on it.
    issuer.addPass({ serialNumber: "GATE-1", description: "Gate changed" });
    const ticket = w.home.passes!.find((p) => p.pass.serialNumber === "GATE-1")!;
    await w.locator.get(w.modules.InformationViewModel).onRefresh(ticket);
    expect(carousel.group?.groupId).toBe("group-ticket");
    expect(carousel.list.map((p) => p.pass.description)).toEqual(["Gate changed"]);
  });
});

describe("Remove pass tapped three times in one burst", () => {
  it("removes once, unregisters once and fails none of the taps", async () => {
    await admitted("BURST-1", "group-1");
    const screen = newScreen();
    const [stored] = await w.home.passStore.getAllSaved();
    await screen.init(stored!);
    const taps = [screen.removePass(stored!), screen.removePass(stored!), screen.removePass(stored!)];
    const outcomes = await Promise.allSettled(taps);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["fulfilled", "fulfilled", "fulfilled"]);
    expect(await w.storedSerials()).toEqual([]);
    expect(issuer.requestsTo("/v1/devices/").filter((r) => r.method === "DELETE")).toHaveLength(1);
  });
});
