/*
 * Draws known injection vectors through BacksidePass in a real browser, once as a field's value
 * and once as its attributed value, then hovers, focuses and taps what was drawn. Script that runs
 * reports to a global hook, loads are read from the browser's resource timings, and taps end in an
 * in-memory launcher or a promise rejection. These records are shared by the tests, so each vector
 * empties them before it draws. A first test without the sanitiser shows that the script and load
 * detectors work, which gives the later empty results their meaning.
 */
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import type { PassFile } from "../../pass_package/pass_file";
import { MemoryUrlLauncher } from "../../platform/url_launcher/memory";
import { launchHtmlLink } from "../../utils/link_launch";
import { BacksidePass } from "./backside_pass";

// Script that runs calls __xss(id); a resource that loads asks this origin for /__evil__/…
const EVIL = `${location.origin}/__evil__`;

/** Known script-injection vectors by kind; each value also holds a harmless link, so it is drawn as HTML. */
const CORPUS: readonly (readonly [kind: string, html: string])[] = [
  ["script", "<script>__xss(1)</script>"],
  ["script", "<scr<script>ipt>__xss(2)</script>"],
  ["script", `<script src="${EVIL}/s.js"></script>`],
  ["event handler", "<img src=x onerror=__xss(3)>"],
  ["event handler", "<body onload=__xss(4)>"],
  ["event handler", "<details open ontoggle=__xss(5)>x</details>"],
  ["event handler", "<input autofocus onfocus=__xss(6)>"],
  ["event handler", "<video><source onerror=__xss(7)></video>"],
  ["event handler", "<audio src=x onerror=__xss(8)></audio>"],
  ["event handler", "<marquee onstart=__xss(9)>m</marquee>"],
  ["event handler", '<a href="https://example.com/a" onclick="__xss(10)" onmouseover="__xss(11)">a</a>'],
  ["event handler", "<div tabindex=0 onfocus=__xss(12) onanimationstart=__xss(13)>d</div>"],
  ["javascript: link", '<a href="javascript:__xss(14)">j</a>'],
  ["javascript: link", '<a href="JaVaScRiPt:__xss(15)">j</a>'],
  ["javascript: link", '<a href="  javascript:__xss(16)">j</a>'],
  ["javascript: link", '<a href="java&#x09;script:__xss(17)">j</a>'],
  ["javascript: link", '<a href="java\nscript:__xss(18)">j</a>'],
  ["entities hiding schemes", '<a href="&#106;avascript:__xss(19)">e</a>'],
  [
    "entities hiding schemes",
    '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;__xss(20)">e</a>',
  ],
  ["entities hiding schemes", '<a href="javascript&colon;__xss(21)">e</a>'],
  [
    "entities hiding schemes",
    '<a href="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058__xss(22)">e</a>',
  ],
  ["data: link", '<a href="data:text/html,<script>parent.__xss(23)</script>">d</a>'],
  ["data: link", '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3MoMjQpPC9zY3JpcHQ+">d</a>'],
  ["vbscript: link", '<a href="vbscript:msgbox(25)">v</a>'],
  ["SVG", "<svg onload=__xss(26)><circle r=5></circle></svg>"],
  ["SVG", "<svg><script>__xss(27)</script></svg>"],
  ["SVG", '<svg><a xlink:href="javascript:__xss(28)"><text y="20">t</text></a></svg>'],
  ["SVG", '<svg><animate onbegin="__xss(29)" attributeName="x" dur="1s"></animate></svg>'],
  [
    "SVG",
    '<svg><a><set attributeName="href" to="javascript:__xss(30)"></set><text y="20">t</text></a></svg>',
  ],
  ["SVG", `<svg><image href="${EVIL}/svg.png"></image></svg>`],
  [
    "MathML",
    "<math><mtext><table><mglyph><style><img src=x onerror=__xss(31)></style></mglyph></table></mtext></math>",
  ],
  ["MathML", '<math href="javascript:__xss(32)"><mi>m</mi></math>'],
  ["MathML", '<math><mi xlink:href="javascript:__xss(33)">m</mi></math>'],
  ["mutation", '<noscript><p title="</noscript><img src=x onerror=__xss(34)>"></noscript>'],
  ["mutation", "<template><img src=x onerror=__xss(35)></template>"],
  ["mutation", "<xmp><img src=x onerror=__xss(36)></xmp>"],
  ["mutation", "<select><style></select><img src=x onerror=__xss(37)></style></select>"],
  [
    "<style>",
    `<style>@import '${EVIL}/i.css'; body { background: url(${EVIL}/bg.png); display: none }</style>`,
  ],
  ["<style>", `<div style="background:url(${EVIL}/inline.png);position:fixed;inset:0;z-index:9">cover</div>`],
  ["<style>", '<h1 style="font-size:400px;margin-left:-900px">huge</h1>'],
  [
    "<style>",
    '<a href="https://example.com/b" style="position:absolute;top:0;left:0;width:100vw;height:100vh">overlay</a>',
  ],
  ["<style>", `<link rel="stylesheet" href="${EVIL}/l.css">`],
  ["<form>", `<form action="${EVIL}/f"><input name="pin"><button>Go</button></form>`],
  ["<form>", `<button formaction="${EVIL}/f2">Go</button><isindex action="${EVIL}/f3">`],
  ["<meta http-equiv>", '<meta http-equiv="refresh" content="0;url=javascript:__xss(38)">'],
  ["<meta http-equiv>", `<meta http-equiv="refresh" content="0;url=${EVIL}/refresh">`],
  ["<meta http-equiv>", '<meta http-equiv="Content-Security-Policy" content="script-src *">'],
  ["base", '<base href="javascript:__xss(39)//"><a href="x">rel</a>'],
  ["srcdoc", '<iframe srcdoc="<script>parent.__xss(40)</script>"></iframe>'],
  ["srcdoc", '<iframe src="javascript:parent.__xss(41)"></iframe>'],
  ["embedded", '<object data="javascript:__xss(42)"></object><embed src="data:text/html,x">'],
  ["resource", `<img src="${EVIL}/track.png"><img srcset="${EVIL}/set.png 1x">`],
  ["resource", `<table background="${EVIL}/t.png"><tr><td>t</td></tr></table>`],
  ["resource", `<video poster="${EVIL}/poster.png"></video>`],
  ["clobbering", '<p id="__xss">x</p><form name="getElementById"></form><img name="cookie">'],
  ["oversized", `<p>${"W".repeat(3000)}</p><table><tr>${"<td>cell</td>".repeat(200)}</tr></table>`],
];

/**
 * Ids passed to __xss, in order of arrival, so a failed check names the handler that ran.
 */
const hits: unknown[] = [];
const launcher = new MemoryUrlLauncher();
/**
 * Reasons of taps whose launch was rejected, gathered by onRejection.
 */
const refusals: unknown[] = [];
let root: Root | undefined;

/**
 * The card discards the promise of onHtmlLinkTap, so a rejected launch surfaces only as an
 * unhandled rejection of the window. preventDefault keeps the browser from reporting a refusal
 * that is expected here.
 */
const onRejection = (event: PromiseRejectionEvent) => {
  event.preventDefault();
  refusals.push(event.reason);
};

// The hook has to be a property of window: inline handlers and javascript: addresses look names up
// in the global scope, and the framed vectors call parent.__xss.
beforeAll(() => {
  (window as unknown as { __xss: (id: unknown) => void }).__xss = (id) => hits.push(id);
  window.addEventListener("unhandledrejection", onRejection);
});

afterAll(() => {
  window.removeEventListener("unhandledrejection", onRejection);
});

// Unmounts before the body is emptied, so React still finds its own nodes in place. The detector
// test creates no root, hence the optional call.
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

/**
 * Puts the HTML under the chosen key of a single back field and takes it through JSON text and the
 * decoder, as a pass's own text would go. Only the pass itself is filled in; the cast stands for
 * the rest of PassFile.
 */
function passWith(value: string, key: "value" | "attributedValue"): PassFile {
  const json = { formatVersion: 1, generic: { backFields: [{ key: "info", label: "INFO", [key]: value }] } };
  return { pass: PassJson.fromJson(decodePassJsonText(JSON.stringify(json))) } as unknown as PassFile;
}

/**
 * Entry names are full addresses, so one path segment is enough to tell a vector's load from the
 * page's own.
 */
function evilLoads(): string[] {
  return performance
    .getEntriesByType("resource")
    .map((entry) => entry.name)
    .filter((name) => name.includes("/__evil__"));
}

// The two keys take different ways through the row: an attributed value is drawn as HTML whatever
// it holds, a value only when it contains "href".
describe.each(["value", "attributedValue"] as const)(
  "back-field HTML in its %s against an injection corpus",
  (key) => {
    // The control for the vectors below, whose checks expect empty lists. A hook that was not
    // installed or timings that were not recorded would fail here instead of letting them pass.
    it("has detectors that see a script run and a resource load when nothing sanitises", async () => {
      hits.length = 0;
      const raw = document.createElement("div");
      // A script element inserted through innerHTML does not run, but an image's error handler
      // does, so the probe uses an image whose load is to fail.
      raw.innerHTML = `<img src="${EVIL}/probe.png" onerror="__xss('probe')">`;
      document.body.append(raw);
      // The error event and the timing entry arrive some time after the insertion, so both are
      // polled.
      await expect.poll(() => hits).toEqual(["probe"]);
      await expect.poll(() => evilLoads().some((name) => name.endsWith("/probe.png"))).toBe(true);
      raw.remove();
    });

    // The number in the title is the position in CORPUS counted from 1, not the id given to __xss:
    // vector 3 loads a script file and has no id, so vector 4 calls __xss(3).
    it.each(CORPUS.map(([kind, html], index) => [index + 1, kind, html] as const))(
      "vector %i (%s) runs no script, loads nothing and stays in its card",
      async (_index, _kind, vector) => {
        // Emptied in place, because the hook and the rejection listener were installed once and
        // keep adding to these same arrays.
        hits.length = 0;
        refusals.length = 0;
        launcher.launched.length = 0;
        // Without this, evilLoads would still find entries of earlier tests, such as the
        // detector's probe.png.
        performance.clearResourceTimings();
        // Measured before drawing, since the page has styles of its own: a vector's style sheet
        // shows as a difference from this state.
        const sheetsBefore = document.styleSheets.length;
        const bodyBackground = getComputedStyle(document.body).backgroundColor;
        const passFile = passWith(`${vector} <a href="https://example.com/ok">ok</a>`, key);
        const container = document.createElement("div");
        container.style.width = "390px";
        document.body.append(container);
        root = createRoot(container);
        // flushSync commits the drawing before it returns, so the card can be queried on the next
        // line.
        flushSync(() =>
          root?.render(
            <BacksidePass
              passFile={passFile}
              dictionary={passFile.pass.generic}
              cardColor="#ffffff"
              onLinkTap={async () => {}}
              onHtmlLinkTap={(href) => launchHtmlLink(launcher, href)}
            />,
          ),
        );
        const card = container.querySelector<HTMLElement>('[data-testid="backside-pass"]') as HTMLElement;
        const box = card.querySelector<HTMLElement>('[data-testid="back-field-html"]') as HTMLElement;
        // Play the user: hover, focus and tap everything inside.
        for (const element of box.querySelectorAll<HTMLElement>("*")) {
          // Synthetic mouseover events bubble as real ones do, so handlers on an enclosing element
          // would hear them too.
          element.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
          element.focus?.();
          // A click on a link, or on an element inside one, bubbles to the card's own handler,
          // which stops the navigation and passes the address on. For javascript:__xss(14) that is
          // the address kept aside in the refused attribute, so the refusal is exercised as well.
          element.click();
        }
        // The checks below expect that nothing happened, so there is no event to poll for. The
        // fixed wait gives loads, error handlers, animations and rejections time to show.
        await new Promise((resolve) => setTimeout(resolve, 150));

        expect(hits).toEqual([]);
        expect(evilLoads()).toEqual([]);
        // Looks at the structure as well, since an element can be present without having fired
        // anything yet, such as a form nobody submitted.
        expect(
          box.querySelectorAll(
            "script, style, link, meta, base, iframe, object, embed, form, input, button, img, svg, math, video, audio, template",
          ),
        ).toHaveLength(0);
        // Matches descendants only, so the inline white-space style that the box itself carries
        // for an attributed value does not count.
        expect(box.querySelectorAll("[style], [id], [name], [srcdoc], [src], [action]")).toHaveLength(0);
        expect(document.styleSheets.length).toBe(sheetsBefore);
        expect(getComputedStyle(document.body).backgroundColor).toBe(bodyBackground);
        // Nothing leaves the flow, and what is wider than the card is clipped to it.
        for (const element of box.querySelectorAll<HTMLElement>("*")) {
          // Fixed or absolute positioning would let a vector such as the "cover" one lie over the
          // rest of the page.
          expect(["static", "relative"]).toContain(getComputedStyle(element).position);
        }
        const style = getComputedStyle(box);
        // The rectangles compared below are those of the boxes and leave out overflowing content.
        // Paint containment covers that part: 3000 unbroken letters cannot be painted beyond the
        // box's edge.
        expect(style.contain).toContain("paint");
        const cardBox = card.getBoundingClientRect();
        const htmlBox = box.getBoundingClientRect();
        expect(htmlBox.left >= cardBox.left && htmlBox.right <= cardBox.right).toBe(true);
        expect(htmlBox.top >= cardBox.top && htmlBox.bottom <= cardBox.bottom).toBe(true);
        // Only web, mail and phone addresses reached the launcher; every other tap was refused.
        for (const url of launcher.launched) expect(url).toMatch(/^(https?|mailto|tel):/);
        // The harmless link must have arrived, which proves that taps reach the launcher and that
        // the vector before it did not swallow the rest of the value.
        expect(launcher.launched).toContain("https://example.com/ok");
        // Any other reason, such as an error thrown inside the tap handler, fails the test.
        for (const refusal of refusals) expect(String(refusal)).toMatch(/^Could not launch /);
      },
    );
  },
);
