// @vitest-environment jsdom
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Attributes are looked up by namespace address, so the prefixes the manifest happens to use do
 * not matter.
 */
const ANDROID = "http://schemas.android.com/apk/res/android";
const TOOLS = "http://schemas.android.com/tools";
/**
 * Relative to the working directory, so the tests have to be run from the directory that holds
 * android and src.
 */
const main = join("android", "app", "src", "main");
/**
 * Parsed once while the tests are collected: a missing file fails them all. Malformed XML does not
 * throw; DOMParser returns an error document instead, in which the lookups below find nothing.
 */
const manifest = new DOMParser().parseFromString(
  readFileSync(join(main, "AndroidManifest.xml"), "utf8"),
  "text/xml",
);

const attr = (element: Element, name: string, ns = ANDROID): string | null =>
  element.getAttributeNS(ns, name);
/**
 * Searches at any depth below the parent. An element without a name gives "" rather than being
 * dropped, so it still shows up in an exact comparison.
 */
const names = (parent: Element, tag: string): string[] =>
  [...parent.getElementsByTagName(tag)].map((element) => attr(element, "name") ?? "");

interface Filter {
  readonly actions: string[];
  readonly categories: string[];
  readonly data: Record<string, string>[];
}

/**
 * When the activity is missing this is undefined and the filter list below is empty, so the tests
 * fail on absent filters rather than on a crash here.
 */
const mainActivity = [...manifest.getElementsByTagName("activity")].find(
  (activity) => attr(activity, "name") === ".MainActivity",
);
/**
 * Each data element becomes a record keyed without prefix: android:scheme="content" is read as {
 * scheme: "content" }.
 */
const filters: Filter[] = [...(mainActivity?.getElementsByTagName("intent-filter") ?? [])].map((filter) => ({
  actions: names(filter, "action"),
  categories: names(filter, "category"),
  data: [...filter.getElementsByTagName("data")].map((data) =>
    Object.fromEntries([...data.attributes].map((attribute) => [attribute.localName, attribute.value])),
  ),
}));

/** The filters that take `action` and list every given data attribute among their data elements. */
function filtersFor(action: string, data: Record<string, string>): Filter[] {
  // The attributes may come from different data elements, scheme from one and mimeType from
  // another, because Android combines all data elements of a filter. DEFAULT is required since an
  // implicit intent passed to startActivity matches only filters that have it.
  return filters.filter(
    (filter) =>
      filter.actions.includes(action) &&
      filter.categories.includes("android.intent.category.DEFAULT") &&
      Object.entries(data).every(([key, value]) => filter.data.some((entry) => entry[key] === value)),
  );
}

describe("AndroidManifest.xml", () => {
  it("asks for exactly the permissions the features need", () => {
    const root = manifest.documentElement;
    // An entry marked tools:node="remove" tells the manifest merger to take out a permission a
    // library brings in, so it is not a request.
    const requested = [...root.getElementsByTagName("uses-permission")].filter(
      (permission) => permission.getAttributeNS(TOOLS, "node") !== "remove",
    );
    expect(requested.map((permission) => attr(permission, "name")).sort()).toEqual(
      [
        "android.permission.ACCESS_COARSE_LOCATION",
        "android.permission.ACCESS_FINE_LOCATION",
        "android.permission.BLUETOOTH",
        "android.permission.BLUETOOTH_ADMIN",
        "android.permission.BLUETOOTH_SCAN",
        "android.permission.CAMERA",
        "android.permission.INTERNET",
        "android.permission.POST_NOTIFICATIONS",
        "android.permission.WAKE_LOCK",
      ].sort(),
    );
    // The pre-Android-12 Bluetooth permissions stand in for BLUETOOTH_SCAN only where it does not exist.
    for (const permission of requested) {
      const name = attr(permission, "name") ?? "";
      if (name === "android.permission.BLUETOOTH" || name === "android.permission.BLUETOOTH_ADMIN") {
        // API 30 is Android 11; BLUETOOTH_SCAN exists from 31 on. The second argument names the
        // permission in a failure.
        expect(attr(permission, "maxSdkVersion"), name).toBe("30");
      }
    }
    // A scan flagged "neverForLocation" is given no beacons.
    const scan = requested.find(
      (permission) => attr(permission, "name") === "android.permission.BLUETOOTH_SCAN",
    );
    // Also fails when the permission itself is missing: scan is then undefined, which is not null.
    expect(scan && attr(scan, "usesPermissionFlags")).toBeNull();
    // Merged in by the notification plugin, for scheduled notifications, which the app never makes.
    const removed = [...root.getElementsByTagName("uses-permission")].filter(
      (permission) => permission.getAttributeNS(TOOLS, "node") === "remove",
    );
    expect(removed.map((permission) => attr(permission, "name"))).toEqual([
      "android.permission.RECEIVE_BOOT_COMPLETED",
    ]);
  });

  it("opens tolvane://import/ links from browsers and other apps", () => {
    const [filter] = filtersFor("android.intent.action.VIEW", { scheme: "tolvane", host: "import" });
    expect(filter?.categories).toContain("android.intent.category.BROWSABLE");
    // Exact on purpose: as data elements combine, one more scheme or host would widen the links
    // the app opens.
    expect(filter?.data).toEqual([{ scheme: "tolvane", host: "import" }]);
  });

  it("opens pass files and bundles by their type, and .pkpass(es) files sent as application/octet-stream", () => {
    for (const scheme of ["content", "file"]) {
      for (const mimeType of ["application/vnd.apple.pkpass", "application/vnd.apple.pkpasses"])
        expect(filtersFor("android.intent.action.VIEW", { scheme, mimeType })).toHaveLength(1);
      const [octet] = filtersFor("android.intent.action.VIEW", {
        scheme,
        mimeType: "application/octet-stream",
      });
      // Any octet stream would make the app the opener of every unknown file: only pass and bundle names.
      const patterns = octet?.data.flatMap((entry) => (entry.pathPattern ? [entry.pathPattern] : [])) ?? [];
      // After JavaScript's own escaping each string holds two backslashes, as the manifest text
      // does. Android's resource parsing uses up one, and the other makes the dot literal in the
      // pattern.
      expect(patterns).toEqual(expect.arrayContaining([".*\\\\.pkpass", ".*\\\\.pkpasses"]));
      // arrayContaining lets further patterns in, so each one is held to the same two endings
      // here.
      for (const pattern of patterns) expect(/\\\\\.pkpass(es)?$/.test(pattern)).toBe(true);
      // Android ignores a filter's path patterns when it gives no host, so without "*" the filter
      // would take any octet stream.
      expect(octet?.data.some((entry) => entry.host === "*")).toBe(true);
    }
  });

  it("takes shares of pass files and of links", () => {
    for (const mimeType of ["application/vnd.apple.pkpass", "application/octet-stream", "text/plain"]) {
      // A share carries its content in extras, not in a data address, so the filter is looked up
      // by type alone.
      expect(filtersFor("android.intent.action.SEND", { mimeType }), mimeType).toHaveLength(1);
    }
  });

  it("replaces the push plugin's messaging service with the app's own", () => {
    const services = [...manifest.getElementsByTagName("service")];
    const removed = services.filter((service) => service.getAttributeNS(TOOLS, "node") === "remove");
    expect(removed.map((service) => attr(service, "name"))).toEqual([
      "com.capacitorjs.plugins.pushnotifications.MessagingService",
    ]);
    const own = services.find((service) => attr(service, "name") === ".push.BackgroundMessagingService");
    // The app's service must take the messaging event itself, since the plugin's service that
    // would receive it is removed. A missing service gives undefined and fails as well.
    expect(own && names(own, "action")).toEqual(["com.google.firebase.MESSAGING_EVENT"]);
    expect(own && attr(own, "exported")).toBe("false");
  });
});

describe("the app's own plugins", () => {
  const java = join(main, "java", "com", "tolvane", "lite");
  const sources = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? sources(join(folder, entry.name))
        : entry.name.endsWith(".java")
          ? [join(folder, entry.name)]
          : [],
    );
  const javaSources = sources(java).map((file) => ({ file, text: readFileSync(file, "utf8") }));
  const activity = readFileSync(join(java, "MainActivity.java"), "utf8");

  it("are each registered in MainActivity under the name the web side uses", () => {
    // A source counts as a plugin only with both the annotation's name and a public class
    // extending Plugin; other Java files are skipped.
    const plugins = javaSources.flatMap(({ file, text }) => {
      const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text)?.[1];
      const className = /public class (\w+) extends Plugin\b/.exec(text)?.[1];
      return name && className ? [{ file, name, className }] : [];
    });
    // With an empty list the first loop below would pass without checking anything.
    expect(plugins.length).toBeGreaterThan(0);
    // Takes files such as android.ts or android_push.ts in any folder, but not android.test.ts,
    // and collects the names passed to registerPlugin.
    const webSide = readdirSync("src/platform", { recursive: true, encoding: "utf8" })
      .filter((file) => /(^|\/)android(_\w+)?\.ts$/.test(file))
      .flatMap((file) => [
        ...readFileSync(join("src/platform", file), "utf8").matchAll(/registerPlugin<\w+>\("(\w+)"\)/g),
      ])
      .map((match) => match[1]);
    for (const { name, className } of plugins) {
      expect(activity, className).toContain(`registerPlugin(${className}.class)`);
      expect(webSide, name).toContain(name);
    }
    // The other direction: a name the web side registers without a Java plugin behind it fails
    // too.
    for (const name of webSide) expect(plugins.map((plugin) => plugin.name)).toContain(name);
  });
});
