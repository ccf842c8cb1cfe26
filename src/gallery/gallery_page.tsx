import type { FileSystem } from "../platform/file_system/port";
import { CardView } from "../widgets/card_view";
import { FileSystemContext } from "../widgets/file_system_context";
import { ScreenSize, type ScreenSizeValue } from "../widgets/screen_size";
import type { GalleryEntry } from "./gallery_passes";

/** Every gallery pass in a phone-sized column of its own, with its name and what it shows. */
export function GalleryPage({
  entries,
  fileSystem,
  screen,
}: {
  readonly entries: readonly GalleryEntry[];
  readonly fileSystem: FileSystem;
  readonly screen: ScreenSizeValue;
}) {
  return (
    <FileSystemContext.Provider value={fileSystem}>
      <ScreenSize.Provider value={screen}>
        <main style={{ display: "flex", flexWrap: "wrap", gap: 24, padding: 16 }}>
          {entries.map((entry) => (
            <section key={entry.name} data-case={entry.name} style={{ width: screen.width }}>
              <h2 style={{ fontSize: 14, margin: "0 0 2px 0" }}>{entry.name}</h2>
              <p style={{ fontSize: 12, margin: "0 0 8px 0", minHeight: 30, color: "#555" }}>{entry.note}</p>
              <div
                data-testid="phone"
                style={{ width: screen.width, background: "#ffffff", padding: "8px 0" }}
              >
                {/* Every face drawn, on screen or not: the layout tests measure them all. */}
                <CardView passFile={entry.passFile} drawOffscreen />
              </div>
            </section>
          ))}
        </main>
      </ScreenSize.Provider>
    </FileSystemContext.Provider>
  );
}
