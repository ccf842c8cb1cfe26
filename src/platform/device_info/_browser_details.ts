/** The high-entropy user-agent hints a Chromium browser may give. */
export interface UserAgentHints {
  readonly platform?: string;
  readonly platformVersion?: string;
  readonly model?: string;
}

/** What a browser tells about the device it runs on; undefined where it does not say. */
export interface BrowserDeviceFacts {
  readonly release?: string;
  readonly brand?: string;
  readonly model?: string;
  readonly buildId?: string;
}

// Segments after the Android release that name no model: Chromium's reduced-string
// placeholder "K", Firefox's form factors and the web-view marker.
const NOT_MODELS = new Set(["K", "Mobile", "Tablet", "TV", "wv"]);
const LOCALE_SEGMENT = /^[a-z]{2,3}[-_][a-z]{2}$/i;

/** Reads OS release, brand, model and build id from the user-agent string and, where given, its hints. */
export function browserDeviceFacts(userAgent: string, hints?: UserAgentHints): BrowserDeviceFacts {
  const fromString = factsFromUserAgent(userAgent);
  const apple = hints?.platform === "iOS" || hints?.platform === "macOS" || fromString.brand === "Apple";
  return dropEmpty({
    release: nonEmpty(hints?.platformVersion) ?? fromString.release,
    brand: apple ? "Apple" : fromString.brand,
    model: nonEmpty(hints?.model) ?? fromString.model,
    buildId: fromString.buildId,
  });
}

function factsFromUserAgent(userAgent: string): BrowserDeviceFacts {
  const android = /Android\s+([\d.]+)([^)]*)/.exec(userAgent);
  if (android) return { release: android[1], ...androidModel(android[2] ?? "") };
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) return { release: ios[2]?.replaceAll("_", "."), brand: "Apple", model: ios[1] };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent);
  if (mac) return { release: mac[1]?.replaceAll("_", "."), brand: "Apple", model: "Macintosh" };
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return { release: windows[1] };
  const chromeOs = /CrOS \S+ ([\d.]+)/.exec(userAgent);
  if (chromeOs) return { release: chromeOs[1] };
  return {};
}

function androidModel(rest: string): Pick<BrowserDeviceFacts, "model" | "buildId"> {
  for (const segment of rest.split(";").map((part) => part.trim())) {
    const [, name, buildId] = /^(.*?)\s*(?:Build\/(\S+))?$/.exec(segment) ?? [];
    const model = nonEmpty(name);
    if (buildId) return model ? { model, buildId } : { buildId };
    if (model && !NOT_MODELS.has(model) && !LOCALE_SEGMENT.test(model) && !model.startsWith("rv:"))
      return { model };
  }
  return {};
}

function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

function dropEmpty(facts: BrowserDeviceFacts): BrowserDeviceFacts {
  return Object.fromEntries(Object.entries(facts).filter(([, value]) => value !== undefined));
}

/** The platform form of a BCP 47 language tag: "en-US" gives "en_US". */
export function localeNameOf(languageTag: string | undefined): string | undefined {
  const tag = nonEmpty(languageTag);
  return tag?.replaceAll("-", "_");
}
