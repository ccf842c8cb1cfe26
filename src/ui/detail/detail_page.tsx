import { locator } from "../../di/locator";
import type { CardGroup } from "../../models/card_group";
import { useViewModel } from "../use_view_model";
import { DetailViewModel } from "./detail_view_model";

export interface DetailPageProps {
  readonly group: CardGroup | undefined;
}

/** The carousel of one card group's pass faces (placeholder until the carousel is built). */
export function DetailPage({ group }: DetailPageProps) {
  useViewModel(locator.get(DetailViewModel));
  return (
    <main className="placeholder-screen" data-screen="DetailPage">
      <p>{group ? `${group.passFiles.length} passes` : "No passes"}</p>
    </main>
  );
}
