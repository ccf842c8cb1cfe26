import type { PassFile } from "../../pass_package/pass_file";

export interface InformationViewProps {
  readonly pass: PassFile | undefined;
}

/** The back side of one pass (placeholder until the back fields are built). */
export function InformationView({ pass }: InformationViewProps) {
  return (
    <main className="placeholder-screen" data-screen="InformationView">
      <p>{pass?.pass.description ?? ""}</p>
    </main>
  );
}
