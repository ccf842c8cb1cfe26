import { expect, it } from "vitest";
import { Failure } from "../../utils/failure";
import type { UrlLauncher } from "./port";

/** A launcher under test and the addresses its platform was handed so far. */
export interface UrlLauncherUnderTest {
  readonly launcher: UrlLauncher;
  opened(): readonly string[];
}

const LAUNCHABLE = [
  "https://example.com/terms?x=1",
  "http://example.com",
  // The form a recognised web address without a scheme is opened in.
  "https:www.example.com",
  "mailto:desk@example.com?subject=",
  "tel:0800 123 4567",
  "tel:+44 20 7946 0958",
  "HTTPS://EXAMPLE.COM/",
];

const REFUSED = [
  "javascript:alert(1)",
  "JavaScript:alert(1)",
  " javascript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "vbscript:msgbox(1)",
  "file:///etc/passwd",
  "blob:https://example.com/0b3e",
  "intent://scan/#Intent;scheme=zxing;end",
  "ftp://example.com/file",
  "www.example.com",
  "/relative/path",
  "https:",
  "",
];

/** What every URL launcher must do; `create` gives a fresh launcher on a phone with every handler. */
export function urlLauncherContract(create: () => UrlLauncherUnderTest): void {
  it.each(LAUNCHABLE)("can open and opens %s", async (url) => {
    const { launcher, opened } = create();
    expect(await launcher.canLaunchUrl(url)).toBe(true);
    await launcher.launchUrl(url);
    expect(opened().map((address) => new URL(address).href)).toEqual([new URL(url).href]);
  });

  it.each(REFUSED)("refuses %j and opens nothing", async (url) => {
    const { launcher, opened } = create();
    expect(await launcher.canLaunchUrl(url)).toBe(false);
    const failure = await launcher.launchUrl(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect(String(failure)).toBe(`Cannot open ${url}`);
    expect(opened()).toEqual([]);
  });

  it("opens addresses in the order asked", async () => {
    const { launcher, opened } = create();
    await launcher.launchUrl("tel:112");
    await launcher.launchUrl("https://example.com/a");
    expect(opened().map((address) => new URL(address).protocol)).toEqual(["tel:", "https:"]);
  });
}
