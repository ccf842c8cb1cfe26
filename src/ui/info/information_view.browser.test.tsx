/*
 * Drives the information screen inside the full app in a browser page, through clicks, keys, mouse
 * drags and scrolling. Tests build a pass with storedPass, open it with openInformation, and then
 * read the DOM and what the memory platform recorded: launched addresses, shares, toasts and
 * requests. A single platform and locator serve all tests, and stored passes stay between them, so
 * passes get fresh serial numbers and tests compare counts taken before an action. Tests about a
 * running refresh let the fake issuer hold its answer, so that the state in between can be seen
 * before they release it.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { page, userEvent } from "vitest/browser";
import { locator } from "../../di/locator";
import { setupLocator } from "../../di/setup_locator";
import { MainViewModel } from "../../main_view_model";
import { groupIdKey } from "../../models/group_id";
import { AppRoot } from "../../my_app";
import { Pass } from "../../pass_package/pass";
import type { PassFile } from "../../pass_package/pass_file";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { InformationViewArgs } from "../../router/app_router";
import { NotificationService } from "../../services/notification_service";
import { eventually } from "../../test_support/eventually";
import { minimalPassJson, passZip } from "../../test_support/test_zip";
import { PreferenceUtil } from "../../utils/preference_util";
import { HomeViewModel } from "../home/home_view_model";

const platform = createMemoryPlatform();
let root: Root | undefined;
/**
 * Counts up across the tests, because afterEach leaves stored passes in place and a repeated
 * serial number would make two tests share one pass.
 */
let serial = 0;
const refusals: unknown[] = [];
/**
 * Held in a constant because removeEventListener needs the very function that was added.
 */
const onRejection = (event: PromiseRejectionEvent) => {
  // A refused link fails its tap's handler; the app's error zone takes it, as here.
  event.preventDefault();
  refusals.push(event.reason);
};

beforeAll(async () => {
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
});

beforeEach(() => {
  // Both arrays are emptied in place: onRejection and the launcher go on writing to the same ones.
  refusals.length = 0;
  platform.urlLauncher.launched.length = 0;
  window.addEventListener("unhandledrejection", onRejection);
});

afterEach(() => {
  window.removeEventListener("unhandledrejection", onRejection);
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

/**
 * Saves a small pass with the next serial number, S1 for the first. The extra keys are spread
 * last, so they add to the JSON or replace the description.
 */
async function storedPass(extra: Record<string, unknown> = {}): Promise<PassFile> {
  serial += 1;
  return new Pass().saveFromBytes(
    passZip(minimalPassJson(`S${serial}`, { description: "Concert pass", ...extra })),
  );
}

/** Resolves once the work that the events so far started (a render, a refresh's start) has run. */
function settled(): Promise<void> {
  // The inner callback runs one frame after the outer one, so work queued before the call has had
  // a full frame to render. Tests use it where there is no change to poll for.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Pages marked hidden are skipped, so this tells which page the user sees, or null before the app
 * has drawn one.
 */
function visiblePage(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".navigator-page:not([hidden])");
}

/** Mounts the app and opens the information screen of `pass`; gives the screen's element. */
async function openInformation(pass: PassFile): Promise<HTMLElement> {
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  root.render(<AppRoot platform={platform} />);
  const app = locator.get(MainViewModel);
  // Mounting is asynchronous, so the navigator has to be waited for before a page can be pushed on
  // it.
  await eventually(() => expect(app.navigatorKey.current).toBeDefined());
  // Not awaited, since the polling below shows when the page has arrived.
  void app.navigatorKey.current?.push(app.appRouter.page("/information-view", new InformationViewArgs(pass)));
  return eventually(() => {
    const screen = visiblePage()?.querySelector<HTMLElement>('[data-screen="InformationView"]');
    if (!screen) throw new Error("not shown yet");
    return screen;
  });
}

/**
 * Turns label and value pairs into the JSON of a generic pass with keys k0, k1 and so on. For
 * example, the pair TERMS and No refunds becomes one field with the key k0. Spread into a pass, it
 * sets the whole generic part, so it cannot be combined with other generic fields.
 */
function backField(values: [string, string][]) {
  return { generic: { backFields: values.map(([label, value], i) => ({ key: `k${i}`, label, value })) } };
}

describe("InformationView", () => {
  it("shows the description, 'Updated ' alone, 'Remove pass' and the back fields", async () => {
    const pass = await storedPass(backField([["TERMS", "No refunds"]]));
    // Filed already, so the home screen's start-up does not admit it (which records an update time).
    locator.get(PreferenceUtil).setPassLatUpdate(groupIdKey(pass.pass), "group-of-s1");
    const screen = await openInformation(pass);
    expect(screen.querySelector('[data-testid="information-description"]')?.textContent).toBe("Concert pass");
    // textContent is not trimmed, so the space at the end counts: with no update time recorded,
    // nothing follows it.
    expect(screen.querySelector('[data-testid="information-updated"]')?.textContent).toBe("Updated ");
    expect(screen.querySelector("button.information-remove")?.textContent).toBe("Remove pass");
    // A row's text is its label and value run together, as in TERMS followed by No refunds.
    const fields = [...screen.querySelectorAll('[data-testid="back-field"]')].map((row) => row.textContent);
    expect(fields).toEqual(["TERMSNo refunds"]);
    await page.screenshot({ element: screen, path: "../../../reports/screens/information_light.png" });
  });

  // Sharing is allowed when the key is missing or false; true alone takes the control away.
  it.each([
    [{}, true],
    [{ sharingProhibited: true }, false],
    [{ sharingProhibited: false }, true],
  ])("with %j shows a share control: %s", async (extra, shown) => {
    const screen = await openInformation(await storedPass(extra));
    const share = screen.querySelector<HTMLButtonElement>('button[aria-label="Share pass"]');
    expect(share !== null).toBe(shown);
    // The row without a control ends here, after its absence has been checked. The rest tests a
    // real share.
    if (!share) return;
    // The platform is shared, so earlier shares are cleared and the first entry below belongs to
    // this tap.
    platform.shareSheet.received.length = 0;
    share.click();
    await eventually(() => expect(platform.shareSheet.received).toHaveLength(1));
    const [request] = platform.shareSheet.received;
    // The file name joins the shared text and the description with a space: Example Issuer and
    // Concert pass give Example Issuer Concert pass.pkpass.
    expect([request?.text, request?.files[0]?.type, request?.files[0]?.name]).toEqual([
      "Example Issuer",
      "application/vnd.apple.pkpass",
      "Example Issuer Concert pass.pkpass",
    ]);
  });

  // Plain http is reported for a remote host but not for the loopback address, as the last row
  // shows.
  it.each([
    ["http://passes.example.com/", true],
    ["https://passes.example.com/", false],
    ["http://127.0.0.1:4010/", false],
  ])("with the web service %s says it is not kept up to date: %s", async (webServiceURL, said) => {
    const screen = await openInformation(
      await storedPass({ webServiceURL, authenticationToken: "t".repeat(16) }),
    );
    const line = screen.querySelector('[data-testid="information-not-updated"]');
    // A missing line gives undefined through the optional chain, and the fallback turns it into
    // the null that the rows without a message expect.
    expect(line?.textContent ?? null).toBe(
      said
        ? "This pass is not kept up to date: its issuer's web service has no secure (https) connection."
        : null,
    );
  });

  it("makes a phone number and a www. address tappable, and an e-mail address a mail", async () => {
    const screen = await openInformation(
      await storedPass(
        backField([
          ["CONTACT", "Call 555-123-4567 or visit www.example.com"],
          ["MAIL", "Write to desk@example.com."],
        ]),
      ),
    );
    const links = [...screen.querySelectorAll<HTMLAnchorElement>("a.back-field-link")];
    // The full stop that ends the mail sentence is not part of the link.
    expect(links.map((link) => link.textContent)).toEqual([
      "555-123-4567",
      "www.example.com",
      "desk@example.com",
    ]);
    for (const link of links) link.click();
    // The order follows the clicks, from the first row's phone number to the second row's mail
    // address.
    await eventually(() =>
      expect(platform.urlLauncher.launched).toEqual([
        "tel:555-123-4567",
        "https:www.example.com",
        "mailto:desk@example.com?subject=",
      ]),
    );
    expect(getComputedStyle(links[0] as Element).color).toBe("rgb(33, 150, 243)");
  });

  it("draws a value with href as HTML in which scripts, handlers and javascript: links do nothing", async () => {
    // Tries three ways to run code: a script element, an error handler on an image and a
    // javascript: link. Each would store a different number in the same window property, so a
    // failure tells which one ran.
    const hostile =
      'See <a href="https://example.com/terms">the terms</a>' +
      '<script>window.__backFieldScript = 1</script><img src="x" onerror="window.__backFieldScript = 2">' +
      '<a href="javascript:window.__backFieldScript = 3">tap me</a>';
    const screen = await openInformation(await storedPass(backField([["INFO", hostile]])));
    const html = screen.querySelector<HTMLElement>('[data-testid="back-field-html"]');
    expect(html?.querySelector("script, img, [onerror]")).toBeNull();
    // The anchors come in document order: the harmless link first, then the javascript: one.
    const [terms, trap] = [...(html?.querySelectorAll("a") ?? [])];
    // Clicked before the harmless link, so the single launch expected below also shows that this
    // tap opened nothing.
    trap?.click();
    terms?.click();
    // "the terms" hides the address: it opens from the sheet that shows it.
    const open = await eventually(() => {
      const button = [...screen.querySelectorAll('[data-testid="link-sheet"] button')].find(
        (candidate) => candidate.textContent === "Open",
      );
      if (!(button instanceof HTMLButtonElement)) throw new Error("no sheet yet");
      return button;
    });
    open.click();
    await eventually(() => expect(platform.urlLauncher.launched).toEqual(["https://example.com/terms"]));
    // The javascript: tap ends as a rejected promise, which onRejection collected. Exactly one
    // refusal is expected, so the harmless link caused none.
    await eventually(() =>
      expect(refusals.map(String)).toEqual(["Could not launch javascript:window.__backFieldScript = 3"]),
    );
    // Checked last, after both taps have had their effect, so late code would also have left its
    // mark.
    expect((window as { __backFieldScript?: number }).__backFieldScript).toBeUndefined();
    expect(getComputedStyle(terms as Element).textDecorationLine).toBe("none");
  });

  it("fades the bar and the title in as the list scrolls", async () => {
    // Thirty rows make the list long enough to scroll to the largest offset used below.
    const many = Array.from({ length: 30 }, (_, i): [string, string] => [`ROW ${i}`, "Some text"]);
    const screen = await openInformation(await storedPass(backField(many)));
    const list = screen.querySelector<HTMLElement>('[data-testid="refresh-list"]');
    const title = screen.querySelector<HTMLElement>('[data-testid="information-title"]');
    // The offsets go back as well as forward, so the title must fade out again too: 30 gives 0.3,
    // then 3 gives 0, then 80 gives full opacity.
    for (const [offset, opacity] of [
      [30, "0.3"],
      [3, "0"],
      [80, "1"],
    ] as const) {
      list?.scrollTo({ top: offset });
      await eventually(() => expect(title?.style.opacity).toBe(opacity));
    }
  });

  it("pulls to refresh even when the list is short, and the indicator stays until the refresh ends", async () => {
    // Does nothing until a request arrives and the handler below puts the real resolver in its
    // place. Calling it earlier would be lost and leave the refresh waiting.
    let answer: (status: number) => void = () => {};
    platform.httpTransport.serve(
      "https://ws.example.com",
      () =>
        new Promise((resolve) => {
          answer = (status) => resolve({ status });
        }),
    );
    const pass = await storedPass({
      webServiceURL: "https://ws.example.com/",
      authenticationToken: "0123456789abcdef",
    });
    const screen = await openInformation(pass);
    const list = screen.querySelector<HTMLElement>('[data-testid="refresh-list"]') as HTMLElement;
    const indicator = () => screen.querySelector('[data-testid="refresh-indicator"]');
    const box = list.getBoundingClientRect();
    // Builds a primary-button event 50 pixels in from the list's left edge; only the height
    // changes during a pull.
    const at = (y: number) => ({ clientX: box.left + 50, clientY: y, bubbles: true, button: 0 });
    // Pulls down by 200 pixels, from 100 to 300 below the list's top. The press goes to the list
    // element itself, so no text is its target, while the move and the release go to the window.
    list.dispatchEvent(new MouseEvent("mousedown", at(box.top + 100)));
    window.dispatchEvent(new MouseEvent("mousemove", at(box.top + 300)));
    window.dispatchEvent(new MouseEvent("mouseup", at(box.top + 300)));
    // Waits until the request is out, since answer has no request to resolve before that.
    await eventually(() => expect(platform.httpTransport.requests.at(-1)?.url).toContain("/v1/passes/"));
    // Gives the release time to render. An indicator tied to the drag alone would be gone by the
    // next line.
    await settled();
    expect(indicator()).not.toBeNull();
    answer(401);
    await eventually(() => expect(indicator()).toBeNull());
    // The failure is told, not left to the error zone.
    expect(platform.toast.current).toBe("ws.example.com did not send the latest version of this pass");
    // A failed refresh must be handled within the app, so no rejection may have reached the
    // window.
    expect(refusals).toEqual([]);
    expect(screen.querySelector('[data-testid="information-description"]')?.textContent).toBe("Concert pass");
  });

  it.each([
    ["cannot be reached", "https://down.example.com", "Couldn't reach down.example.com"],
    ["answers 500", "https://ws.example.com", "ws.example.com did not send the latest version of this pass"],
  ])(
    "refreshes from the bar's Refresh control; a web service that %s is told in a toast",
    async (_case, origin, toast) => {
      // Starts undefined so that the test can tell whether the request has arrived, and can fail
      // with a clear message while it has not.
      let answer: ((status: number) => void) | undefined;
      // Serves one of the table's two hosts. The other has no handler, which is what makes it
      // unreachable.
      platform.httpTransport.serve(
        "https://ws.example.com",
        () =>
          new Promise((resolve) => {
            answer = (status) => resolve({ status });
          }),
      );
      const pass = await storedPass({ webServiceURL: `${origin}/`, authenticationToken: "0123456789abcdef" });
      const screen = await openInformation(pass);
      // Toasts pile up over the whole file, so the test counts from here.
      const before = platform.toast.shown.length;
      const refresh = await eventually(() => {
        const found = screen.querySelector<HTMLButtonElement>('button[aria-label="Refresh"]');
        if (!found) throw new Error("no Refresh control yet");
        return found;
      });
      // Focus and Enter use the control by keyboard, where other tests click it.
      refresh.focus();
      await userEvent.keyboard("{Enter}");
      // The running state can be checked only for the served host, whose answer is held until
      // reply is called. The other row goes straight to its toast.
      if (origin === "https://ws.example.com") {
        // Held at the issuer: the pull's indicator shows, and the control waits for the refresh.
        await eventually(() =>
          expect(screen.querySelector('[data-testid="refresh-indicator"]')).not.toBeNull(),
        );
        expect(refresh.disabled).toBe(true);
        // The request reaches the issuer once the update's code has loaded.
        const reply = await eventually(() => {
          if (answer === undefined) throw new Error("no request at the issuer yet");
          return answer;
        });
        reply(500);
      }
      // Exactly one more toast is expected, so a failure that is told twice does not pass.
      await eventually(() => expect(platform.toast.shown.length).toBe(before + 1));
      expect(platform.toast.current).toBe(toast);
      await eventually(() => expect(screen.querySelector('[data-testid="refresh-indicator"]')).toBeNull());
      // The control must work again after a failure, so that the user can retry.
      expect(refresh.disabled).toBe(false);
      expect(refusals).toEqual([]);
    },
  );

  it("says at once that the web service cannot be reached when there is no network, asking nothing", async () => {
    const pass = await storedPass({
      webServiceURL: "https://ws.example.com/",
      authenticationToken: "0123456789abcdef",
    });
    const screen = await openInformation(pass);
    // Taken after the screen has opened, so requests made while opening it do not count.
    const before = platform.httpTransport.requests.length;
    platform.connectivity.set("none");
    // The platform is shared, so the network has to come back even when an expectation fails;
    // later tests would otherwise run offline.
    try {
      const refresh = await eventually(() => {
        const found = screen.querySelector<HTMLButtonElement>('button[aria-label="Refresh"]');
        if (!found) throw new Error("no Refresh control yet");
        return found;
      });
      refresh.click();
      await eventually(() => expect(platform.toast.current).toBe("Couldn't reach ws.example.com"));
      await eventually(() => expect(screen.querySelector('[data-testid="refresh-indicator"]')).toBeNull());
      // The message has to come from the connection state alone, because no request may have been
      // made.
      expect(platform.httpTransport.requests.length).toBe(before);
    } finally {
      platform.connectivity.set("wifi");
    }
  });

  it("offers no Refresh control for a pass without a web service", async () => {
    const screen = await openInformation(await storedPass());
    // The control is absent at first in any case, so the frames give it time to appear before its
    // absence is checked.
    await settled();
    expect(screen.querySelector('button[aria-label="Refresh"]')).toBeNull();
  });

  it("selects back-side text with a mouse drag instead of refreshing", async () => {
    // Several rows of text, so that the drag can run from the first value to the fourth and go
    // downwards as a pull would.
    const rows = Array.from({ length: 4 }, (_, i): [string, string] => [
      `TERMS ${i}`,
      "Tickets are valid only for the date and the seat printed on them.",
    ]);
    const pass = await storedPass({ webServiceURL: "https://ws.example.com/", ...backField(rows) });
    const screen = await openInformation(pass);
    const before = platform.httpTransport.requests.length;
    const values = screen.querySelectorAll<HTMLElement>('[data-testid="back-field-value"]');
    // Presses near the start of the first value's text and moves in twelve steps, so the page sees
    // a gradual drag. It starts on text, whereas the pull tests press on the list element itself.
    await userEvent.dragAndDrop(values[0] as HTMLElement, values[3] as HTMLElement, {
      sourcePosition: { x: 2, y: 4 },
      targetPosition: { x: 120, y: 10 },
      steps: 12,
    });
    await settled();
    // The words come from the middle of the sentence, so finding them shows that a real stretch of
    // text is selected.
    expect(String(window.getSelection())).toContain("valid only");
    expect(screen.querySelector('[data-testid="refresh-indicator"]')).toBeNull();
    expect(platform.httpTransport.requests.length).toBe(before);
  });

  it.each([
    ["light", false],
    ["dark", true],
  ])("rests the refresh indicator above the content while the refresh runs (%s)", async (look, dark) => {
    // Set before the app is mounted, so the first drawing already has the wanted look.
    locator.get(PreferenceUtil).theme = dark;
    // Runs even when the test fails, so the dark theme does not leak into later tests through the
    // shared preferences.
    onTestFinished(() => {
      locator.get(PreferenceUtil).theme = false;
    });
    // Replaced by the handler once the request arrives, so the refresh lasts until the test calls
    // it.
    let answer: (status: number) => void = () => {};
    platform.httpTransport.serve(
      "https://ws.example.com",
      () =>
        new Promise((resolve) => {
          answer = (status) => resolve({ status });
        }),
    );
    const pass = await storedPass({
      webServiceURL: "https://ws.example.com/",
      authenticationToken: "0123456789abcdef",
      generic: {
        backFields: [
          {
            key: "help",
            label: "HELP",
            attributedValue: 'Write to <a href="mailto:desk@example.com">the desk</a>',
          },
          { key: "terms", label: "TERMS", value: "See example.com/terms or readme.txt" },
        ],
      },
    });
    const screen = await openInformation(pass);
    const list = screen.querySelector<HTMLElement>('[data-testid="refresh-list"]') as HTMLElement;
    const description = screen.querySelector('[data-testid="information-description"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    const at = (y: number) => ({ clientX: box.left + 50, clientY: y, bubbles: true, button: 0 });
    list.dispatchEvent(new MouseEvent("mousedown", at(box.top + 100)));
    window.dispatchEvent(new MouseEvent("mousemove", at(box.top + 300)));
    window.dispatchEvent(new MouseEvent("mouseup", at(box.top + 300)));
    // The issuer holds its answer: the refresh is running.
    await eventually(() => expect(platform.httpTransport.requests.at(-1)?.url).toContain("/v1/passes/"));
    const indicator = screen.querySelector('[data-testid="refresh-indicator"]') as HTMLElement;
    const bar = screen.querySelector("header") as HTMLElement;
    // Measured while the answer is held, because the indicator leaves the page when the refresh
    // ends.
    const disc = indicator.getBoundingClientRect();
    // The disc must lie between the header and the description. The half pixel allows for
    // fractional layout positions.
    expect(disc.top).toBeGreaterThanOrEqual(bar.getBoundingClientRect().bottom - 0.5);
    expect(disc.bottom).toBeLessThanOrEqual(description.getBoundingClientRect().top);
    await page.screenshot({
      element: screen,
      path: `../../../reports/screens/information_refreshing_${look}.png`,
    });
    // A 304 tells that the pass has not changed, which ends the refresh without a new pass to
    // show.
    answer(304);
    await eventually(() => expect(screen.querySelector('[data-testid="refresh-indicator"]')).toBeNull());
    // The content goes back up once the refresh ends.
    expect(list.style.transform).toBe("");
  });

  it("does not refresh on a short pull", async () => {
    const screen = await openInformation(await storedPass({ webServiceURL: "https://ws.example.com/" }));
    const before = platform.httpTransport.requests.length;
    const list = screen.querySelector<HTMLElement>('[data-testid="refresh-list"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    const at = (y: number) => ({ clientX: box.left + 50, clientY: y, bubbles: true, button: 0 });
    list.dispatchEvent(new MouseEvent("mousedown", at(box.top + 100)));
    // Moves 50 pixels, from 100 to 150 below the top, against the 200 of the pulls that do
    // refresh.
    window.dispatchEvent(new MouseEvent("mousemove", at(box.top + 150)));
    window.dispatchEvent(new MouseEvent("mouseup", at(box.top + 150)));
    // Nothing is expected to happen, so there is no change to poll for. A short real wait gives an
    // unwanted request time to start.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(platform.httpTransport.requests.length).toBe(before);
    expect(screen.querySelector('[data-testid="refresh-indicator"]')).toBeNull();
  });

  it("lists the front fields the face leaves out in a card 'On the front', as the pass shows them", async () => {
    // Four auxiliary fields, x0 to x3, take up room on the face. They do not appear in the
    // expected card, while the two auxiliary fields after them do.
    const aux = ["BOARDING", "GROUP", "ZONE", "DOOR"].map((label, i) => ({
      key: `x${i}`,
      label,
      value: `v${i}`,
    }));
    // The undefined value overrides the minimal pass's generic part, which leaves boardingPass as
    // the style.
    const json = minimalPassJson("F1", {
      description: "tripTitle",
      generic: undefined,
      boardingPass: {
        transitType: "PKTransitTypeAir",
        headerFields: [{ key: "gate", label: "GATE", value: "B12" }],
        primaryFields: [
          { key: "from", label: "FROM", value: "OSL" },
          { key: "to", label: "TO", value: "ZRH" },
        ],
        secondaryFields: [
          { key: "name", label: "PASSENGER", value: "Jane Doe" },
          { key: "seat", label: "seatLabel", value: "12A" },
        ],
        auxiliaryFields: [
          ...aux,
          { key: "flight", label: "FLIGHT", value: "LX 318" },
          {
            key: "departs",
            label: "DEPARTS",
            value: "2026-04-24T10:00:00Z",
            dateStyle: "PKDateStyleLong",
            timeStyle: "PKDateStyleNone",
          },
        ],
        backFields: [{ key: "terms", label: "TERMS", value: "No refunds" }],
      },
    });
    // Translates two keys: seatLabel is used as a field's label and tripTitle as the description,
    // so both must come out in readable words on the screen.
    const strings = '/* labels */\n"seatLabel" = "Seat";\n"tripTitle" = "Flight to Zurich";\n';
    const pass = await new Pass().saveFromBytes(passZip(json, [["en.lproj/pass.strings", strings]]));
    const screen = await openInformation(pass);
    expect(screen.querySelector('[data-testid="information-description"]')?.textContent).toBe(
      "Flight to Zurich",
    );
    const card = screen.querySelector<HTMLElement>('[data-testid="front-fields"]');
    expect(card?.querySelector('[data-testid="field-list-title"]')?.textContent).toBe("On the front");
    const rows = [...(card?.querySelectorAll('[data-testid="back-field"]') ?? [])].map((row) => [
      row.querySelector('[data-testid="back-field-label"]')?.textContent,
      row.querySelector('[data-testid="back-field-value"]')?.textContent,
    ]);
    // The list is exact, so fields that the face draws, such as GATE or PASSENGER, must not show
    // up here. The rows keep the pass's order and its formatting: seatLabel reads Seat, and the
    // departure shows a long date without a time because its time style is none.
    expect(rows).toEqual([
      ["Seat", "12A"],
      ["FLIGHT", "LX 318"],
      ["DEPARTS", "April 24, 2026"],
    ]);
    // The card follows the back side.
    const back = screen.querySelector('[data-testid="backside-pass"]') as Node;
    // compareDocumentPosition returns a bit mask, so the bit for a following node is picked out.
    // The result is zero if the card comes before the back side.
    expect(back.compareDocumentPosition(card as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await page.screenshot({ element: screen, path: "../../../reports/screens/information_on_the_front.png" });
  });

  it("draws no 'On the front' card when the face draws every front field", async () => {
    const screen = await openInformation(await storedPass());
    expect(screen.querySelector('[data-testid="front-fields"]')).toBeNull();
  });

  it("removes the pass and lands on a fresh home screen with no way back", async () => {
    const pass = await storedPass();
    // Gives the home view model the pass as well, so the removal starts from a home screen that
    // lists it.
    locator.get(HomeViewModel).passes = [pass];
    const screen = await openInformation(pass);
    screen.querySelector<HTMLButtonElement>("button.information-remove")?.click();
    const dialog = await eventually(() => {
      const found = screen.querySelector<HTMLDialogElement>('[data-testid="remove-pass-dialog"]');
      // The dialog element may be in the page before it is opened, so its open state is waited for
      // too.
      if (!found?.open) throw new Error("not asked yet");
      return found;
    });
    // The text of the whole dialog is the question followed by the labels of its two buttons,
    // without spaces between them.
    expect(dialog.textContent).toBe("Remove this pass? It will no longer be updated.CancelRemove");
    await page.screenshot({ path: "../../../reports/screens/remove_pass_dialog_light.png" });
    // While the question stands, the pass must still be stored: the first button alone deletes
    // nothing.
    expect((await new Pass().getAllSaved()).some((saved) => saved.id === pass.id)).toBe(true);
    [...dialog.querySelectorAll("button")].find((button) => button.textContent === "Remove")?.click();
    await eventually(() => expect(visiblePage()?.dataset.route).toBe("/"));
    const navigator = locator.get(MainViewModel).navigatorKey.current;
    // A single entry means that the information page is no longer in the history, so going back
    // cannot lead to a removed pass.
    expect(navigator?.entries.map((entry) => entry.route.path)).toEqual(["/"]);
    expect((await new Pass().getAllSaved()).some((saved) => saved.id === pass.id)).toBe(false);
  });

  // Three ways to say no: the dialog's first button, which is Cancel, the Escape key, and a step
  // back in the platform's history.
  it.each([
    ["Cancel", (dialog: HTMLElement) => dialog.querySelector<HTMLButtonElement>("button")?.click()],
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["the back action", () => platform.navigationHistory.go(-1)],
  ])("keeps the pass and the screen when the question is answered with %s", async (_way, answer) => {
    const pass = await storedPass();
    const screen = await openInformation(pass);
    const removeButton = screen.querySelector<HTMLButtonElement>("button.information-remove") as HTMLElement;
    // A simulated user click moves focus to the button as a real one does, which the element's own
    // click method would not. The check at the end that focus returns here depends on it.
    await userEvent.click(removeButton);
    const dialog = await eventually(() => {
      const found = screen.querySelector<HTMLDialogElement>('[data-testid="remove-pass-dialog"]');
      if (!found?.open) throw new Error("not asked yet");
      return found;
    });
    // Cancel has the focus first, so pressing Enter by reflex keeps the pass.
    expect(document.activeElement?.textContent).toBe("Cancel");
    await answer(dialog);
    await eventually(() => expect(screen.querySelector('[data-testid="remove-pass-dialog"]')).toBeNull());
    // The back action has to close the question alone and leave the information page in place.
    expect(visiblePage()?.dataset.route).toBe("/information-view");
    expect(document.activeElement).toBe(removeButton);
    expect((await new Pass().getAllSaved()).some((saved) => saved.id === pass.id)).toBe(true);
  });

  it("shows a ripple from the pressed point over the whole 'Remove pass' box while it is pressed", async () => {
    const screen = await openInformation(await storedPass());
    const button = screen.querySelector<HTMLButtonElement>("button.information-remove") as HTMLElement;
    // The page's entrance moves it: measure where it rests.
    for (const animation of document.getAnimations()) animation.finish();
    // Taken after the entrance animation has been finished, so the press point and the corners
    // below refer to the resting position.
    const box = button.getBoundingClientRect();
    // Presses 4 pixels in from the top left corner. From there the opposite corner is almost the
    // whole box away, which asks for the largest circle.
    button.dispatchEvent(
      new PointerEvent("pointerdown", {
        clientX: box.left + 4,
        clientY: box.top + 4,
        bubbles: true,
        button: 0,
      }),
    );
    const wave = await eventually(() => {
      const found = button.querySelector<HTMLElement>('[data-testid="ripple"]');
      if (!found) throw new Error("no ripple yet");
      return found;
    });
    // Jumps to the end of the ripple's growth, so that its full size is measured and not a frame
    // on the way.
    for (const animation of wave.getAnimations()) animation.finish();
    const covered = wave.getBoundingClientRect();
    // The circle reaches every corner of the box.
    const centre = { x: covered.left + covered.width / 2, y: covered.top + covered.height / 2 };
    const corners = [
      [box.left, box.top],
      [box.right, box.top],
      [box.left, box.bottom],
      [box.right, box.bottom],
    ];
    for (const [x, y] of corners) {
      // The distance from the centre to each corner may not exceed the radius, with half a pixel
      // for rounding. In a box of 300 by 50 pressed at 4, 4, the far corner is the hypotenuse of
      // 296 and 46 away, so the radius would have to be about 299.6.
      expect(Math.hypot((x as number) - centre.x, (y as number) - centre.y)).toBeLessThanOrEqual(
        covered.width / 2 + 0.5,
      );
    }
    // The circle must stay centred on the press point. One centred on the box could cover the
    // corners with a smaller radius and would pass the check above.
    expect(Math.abs(centre.x - (box.left + 4))).toBeLessThan(1);
    button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    // Waits for the release to be marked before the animations are finished once more, so that
    // those which follow the release are included.
    await eventually(() => expect(wave.dataset.released).toBe("true"));
    for (const animation of wave.getAnimations()) animation.finish();
    // The ripple's element must leave the button after the release, so repeated presses do not
    // pile up elements.
    await eventually(() => expect(button.querySelector('[data-testid="ripple"]')).toBeNull());
  });
});
