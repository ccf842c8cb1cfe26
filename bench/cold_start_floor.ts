// The cold start's fair floor: a page without the app's scripts that does what the start must do
// before its first card, with bare calls: lists the store on OPFS (per pass its directory listed,
// pass.json read and parsed, the pass.strings of its localisation folders read), files the passes
// into groups by team, type and kind, draws the same stack as plain elements (the last three cards
// of each group, 55 per group and 10 per card apart, each screen height / 1.4 high, with its texts),
// and waits the same two frames. It sets `window.floorMs`, the time since navigation.

/** The page's script: plain JavaScript, run as the page is parsed. */
const FLOOR_SCRIPT = `
(async () => {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle("passes");
  const ids = [];
  for await (const [name, handle] of folder.entries())
    if (handle.kind === "file" && name.endsWith(".pkpass")) ids.push(name.slice(0, -7));
  const passes = await Promise.all(ids.map(async (id) => {
    const directory = await folder.getDirectoryHandle(id);
    const folders = [];
    for await (const [name, handle] of directory.entries()) if (handle.kind === "directory") folders.push(name);
    const text = await (await (await directory.getFileHandle("pass.json")).getFile()).text();
    const strings = await Promise.all(folders.map(async (name) => {
      try {
        const lproj = await directory.getDirectoryHandle(name);
        return await (await (await lproj.getFileHandle("pass.strings")).getFile()).text();
      } catch { return ""; }
    }));
    return { json: JSON.parse(text), strings };
  }));
  const styles = ["eventTicket", "boardingPass", "coupon", "generic", "storeCard"];
  const groups = new Map();
  for (const pass of passes) {
    const json = pass.json;
    const style = styles.find((name) => json[name] !== undefined) || "generic";
    const key = (json.teamIdentifier || "") + (json.passTypeIdentifier || "") + style;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push({ json, style });
  }
  const height = innerHeight / 1.4;
  const stack = document.createElement("div");
  stack.style.position = "relative";
  let count = 0;
  let index = 0;
  for (const members of groups.values()) {
    for (const { json, style } of members.slice(-3)) {
      const card = document.createElement("div");
      card.style.cssText = "position:absolute;left:8px;right:8px;border-radius:10px;overflow:hidden;" +
        "top:" + (55 * index + 10 * count) + "px;height:" + height + "px;background:" + (json.backgroundColor || "#fff") +
        ";color:" + (json.foregroundColor || "#000");
      const fields = json[style] || {};
      const texts = [json.logoText || json.organizationName || "", json.description || ""];
      for (const list of ["headerFields", "primaryFields", "secondaryFields", "auxiliaryFields"])
        for (const field of fields[list] || []) texts.push(field.label || "", String(field.value));
      for (const barcode of json.barcodes || []) texts.push(barcode.message || "");
      for (const text of texts) {
        const line = document.createElement("div");
        line.textContent = text;
        card.append(line);
      }
      stack.append(card);
      count += 1;
    }
    index += 1;
  }
  document.body.append(stack);
  requestAnimationFrame(() => requestAnimationFrame(() => { window.floorMs = performance.now(); }));
})().catch((error) => { window.floorError = String(error); });
`;

/** The floor page's HTML. */
export const COLD_START_FLOOR_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>floor</title>
<style>body{margin:0;font:16px sans-serif}</style></head><body><script>${FLOOR_SCRIPT}</script></body></html>`;
