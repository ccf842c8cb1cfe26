/**
 * True when a link's visible text names the address it opens, so a tap may open it without asking:
 * the same web page (scheme, a "www.", a trailing "/" and letter case of the host aside), the same
 * e-mail address, or the same phone number. Anything else (a phrase, another address, nothing) hides
 * where the link goes, and so does a web address with user information in it, whatever the text.
 */
export function showsItsAddress(text: string, href: string): boolean {
  const shown = text.trim();
  if (shown === "") return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href)?.[1]?.toLowerCase();
  switch (scheme) {
    case "http":
    case "https":
      return sameWebPage(shown, href);
    case "mailto":
      return sameMailbox(shown, href);
    case "tel":
      return samePhone(shown, href);
    default:
      return false;
  }
}

function webPage(address: string): string | undefined {
  try {
    const url = new URL(/^https?:\/\//i.test(address) ? address : `https://${address}`);
    const host = url.hostname.toLowerCase().replace(/^www\./, "");
    const path = url.pathname.replace(/\/+$/, "");
    return `${host}${url.port ? `:${url.port}` : ""}${path}${url.search}${url.hash}`;
  } catch {
    return undefined;
  }
}

function hasUserInformation(address: string): boolean {
  try {
    const url = new URL(address);
    return url.username !== "" || url.password !== "";
  } catch {
    return false;
  }
}

function sameWebPage(shown: string, href: string): boolean {
  // A text with blanks is a phrase, not an address, whatever a URL parser makes of it.
  if (/\s/.test(shown)) return false;
  // "https://bank.example@evil.example" reads as the bank's address and opens the other host.
  if (hasUserInformation(href)) return false;
  const page = webPage(shown);
  return page !== undefined && page === webPage(href);
}

function sameMailbox(shown: string, href: string): boolean {
  const address = (value: string) => {
    const bare = value.replace(/^mailto:/i, "").split("?")[0] ?? "";
    try {
      return decodeURIComponent(bare).toLowerCase();
    } catch {
      return bare.toLowerCase();
    }
  };
  return address(shown) === address(href) && address(href).includes("@");
}

function samePhone(shown: string, href: string): boolean {
  const digits = (value: string) => value.replace(/^tel:/i, "").replace(/[^\d+]/g, "");
  // Only a text of a phone number's own characters counts: "Call us" has no digits to compare.
  if (!/^(?:tel:)?[\d\s+().-]+$/i.test(shown)) return false;
  return digits(shown) !== "" && digits(shown) === digits(href);
}
