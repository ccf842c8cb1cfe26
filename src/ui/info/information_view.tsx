import { locator } from "../../di/locator";
import type { PassFile } from "../../pass_package/pass_file";
import { useViewModel } from "../use_view_model";
import { InformationViewModel } from "./information_view_model";

export interface InformationViewProps {
  readonly pass: PassFile | undefined;
}

/** The back side of one pass (placeholder until the back fields are built). */
export function InformationView({ pass }: InformationViewProps) {
  useViewModel(locator.get(InformationViewModel));
  return (
    <main className="placeholder-screen" data-screen="InformationView">
      <p>{pass?.pass.description ?? ""}</p>
    </main>
  );
}
