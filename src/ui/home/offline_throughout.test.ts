import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { TestIssuer } from "../../test_support/test_issuer";
import { freePort, until } from "../../test_support/test_network";

// A wallet used offline from start to end, as at a gate without signal: it starts, lists, opens and
// shows a barcode from what is stored; a removal is done at once, and its unregistration is sent
// once the network is back.

const wallets: HomeHarness[] = [];
let issuer: TestIssuer | undefined;

afterEach(async () => {
  await issuer?.close();
  issuer = undefined;
  for (const wallet of wallets.splice(0)) await wallet.close();
  vi.restoreAllMocks();
});

describe("a wallet offline throughout", () => {
  it("starts, lists, opens, shows a barcode and removes; the unregistration is sent when the network returns", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const port = await freePort();
    issuer = await TestIssuer.start({ port });
    const issued = issuer.addPass({ serialNumber: "OFF-1", style: "boardingPass" });
    const preferences = new MemoryKeyValueStore();
    const online = await homeHarness({ keyValueStore: preferences });
    wallets.push(online);
    await online.home.tryUrl(issued.downloadUrl);
    await until(() => issuer?.requestsTo("/v1/passes/").length === 1, 20_000);
    await until(
      async () =>
        (await online.storedSerials()).join() === "OFF-1" && (await online.strayFiles()).length === 0,
      20_000,
    );
    await online.home.preferenceUtil.flush();
    const groupKey = "TEAM123456pass.com.example.testBOARDING";
    const groupId = online.home.preferenceUtil.getPassLatUpdate(groupKey);
    expect(issuer.registrations.size).toBe(1);

    // No network: the issuer cannot be reached, and the phone says it is offline.
    await issuer.close();
    issuer = undefined;
    const offline = await homeHarness({ folder: online.folder, keyValueStore: preferences });
    wallets.push(offline);
    offline.platform.connectivity.set("none");
    const { DetailViewModel } = await import("../detail/detail_view_model");
    const { InformationViewModel } = await import("../info/information_view_model");
    const { chooseBarcode } = await import("../../widgets/barcode/barcode_choice");
    const { renderBarcodeSvg } = await import("../../widgets/barcode/barcode_svg");
    const { Constants } = await import("../../constants/constants");
    const { NotificationService } = await import("../../services/notification_service");
    // Start-up sets up the local notifications, which removal cancels.
    await offline.locator.get(NotificationService).setNotification();

    // Start and list: the stored pass is filed in its group.
    await offline.home.updatePasses();
    expect(offline.home.passes?.map((p) => p.pass.serialNumber)).toEqual(["OFF-1"]);
    expect(offline.home.cardGroup.map((group) => group.groupId)).toEqual([groupId]);
    // Open it and draw its barcode.
    const detail = offline.locator.get(DetailViewModel);
    detail.init(offline.home.cardGroup[0]!);
    const pass = detail.list[0]!;
    const chosen = chooseBarcode(pass.pass);
    expect(chosen?.barcode.message).toBe("OFF-1");
    const drawn = renderBarcodeSvg({
      type: Constants.getBarcodeType(chosen!.barcode.format ?? ""),
      message: chosen!.barcode.message ?? "",
      messageEncoding: chosen!.barcode.messageEncoding ?? null,
      includeText: false,
      width: 200,
      height: 200,
    });
    expect(drawn.ok && drawn.svg.startsWith("<svg")).toBe(true);

    // Remove: done at once, offline too; the unregistration waits for the network.
    await offline.locator.get(InformationViewModel).removePass(pass);
    expect(await offline.storedSerials()).toEqual([]);
    expect(offline.home.passes).toEqual([]);

    // The network returns: the issuer answers again and the phone says so.
    issuer = await TestIssuer.start({ port });
    issuer.addPass({ serialNumber: "OFF-1", style: "boardingPass" });
    offline.platform.connectivity.set("wifi");
    const reached = issuer;
    await until(async () => reached.requestsTo("/v1/devices/").length > 0, 20_000);
    const [unregistration] = issuer.requestsTo("/v1/devices/");
    expect(unregistration?.method).toBe("DELETE");
    expect(unregistration?.path).toBe(`/v1/devices/${groupId}/registrations/pass.com.example.test/OFF-1`);
    expect(unregistration?.headers.authorization).toBe(`Tolvane ${issued.authenticationToken}`);
    expect(offline.home.passes).toEqual([]);
    expect(await offline.strayFiles()).toEqual([]);
  }, 90_000);
});
