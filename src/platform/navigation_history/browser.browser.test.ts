import { describe } from "vitest";
import { BrowserNavigationHistory } from "./browser";
import { navigationHistoryContract } from "./contract_cases";

describe("BrowserNavigationHistory", () => {
  // Every test file of a browser run shares the tab's session history, so each case starts on an
  // entry of its own: its moves back then never reach what another file left there.
  navigationHistoryContract(() => {
    history.pushState(null, "");
    return new BrowserNavigationHistory();
  });
});
