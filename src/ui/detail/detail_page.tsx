import type { CardGroup } from "../../models/card_group";

export interface DetailPageProps {
  readonly group: CardGroup | undefined;
}

/** The carousel of one card group's pass faces (placeholder until the carousel is built). */
export function DetailPage({ group }: DetailPageProps) {
  return (
    <main className="placeholder-screen" data-screen="DetailPage">
      <p>{group ? `${group.passFiles.length} passes` : "No passes"}</p>
    </main>
  );
}
