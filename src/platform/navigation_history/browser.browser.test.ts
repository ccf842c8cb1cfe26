import { describe } from "vitest";
import { BrowserNavigationHistory } from "./browser";
import { navigationHistoryContract } from "./contract_cases";

describe("BrowserNavigationHistory", () => {
  navigationHistoryContract(() => new BrowserNavigationHistory());
});
