import { locator } from "../../di/locator";
import { useViewModel } from "../use_view_model";
import { HomeViewModel } from "./home_view_model";

/** The home screen. Until the card list arrives it shows the wallet's name and an empty state. */
export function HomeView() {
  useViewModel(locator.get(HomeViewModel));
  return (
    <main className="placeholder-screen" data-screen="HomeView">
      <h1>TolvaneLite</h1>
      <p>No passes yet.</p>
    </main>
  );
}
