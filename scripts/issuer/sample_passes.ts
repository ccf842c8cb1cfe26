import type { IssuedPass, TestIssuer } from "../../src/test_support/test_issuer";

/** One sample pass the hand-run issuer serves, with the field a person can change. */
interface Sample {
  readonly key: string;
  readonly serialNumber: string;
  readonly style: "boardingPass" | "eventTicket" | "coupon" | "storeCard";
  readonly description: string;
  /** The field that changes, with the message the wallet tells when it does. */
  readonly field: { readonly key: string; readonly label: string; readonly changeMessage: string };
  /** The values it takes, one after another, round and round. */
  readonly values: readonly string[];
  readonly currencyCode?: string;
}

/** The samples, by the key that changes each. */
export const SAMPLES: readonly Sample[] = [
  {
    key: "1",
    serialNumber: "BOARDING-001",
    style: "boardingPass",
    description: "Sample boarding pass",
    field: { key: "gate", label: "GATE", changeMessage: "Gate changed to %@" },
    values: ["A1", "B12", "C7", "D3"],
  },
  {
    key: "2",
    serialNumber: "TICKET-001",
    style: "eventTicket",
    description: "Sample event ticket",
    field: { key: "seat", label: "SEAT", changeMessage: "Your seat is now %@" },
    values: ["12A", "14C", "3F"],
  },
  {
    key: "3",
    serialNumber: "COUPON-001",
    style: "coupon",
    description: "Sample coupon",
    field: { key: "offer", label: "OFF", changeMessage: "Your offer is now %@" },
    values: ["10%", "20%", "25%"],
  },
  {
    key: "4",
    serialNumber: "CARD-001",
    style: "storeCard",
    description: "Sample store card",
    field: { key: "balance", label: "BALANCE", changeMessage: "Balance updated: %@" },
    values: ["25.00", "17.50", "42.10"],
    currencyCode: "EUR",
  },
];

/** The hand-run issuer's samples and the version of each it serves now. */
export class SamplePasses {
  private readonly versions = new Map<string, number>();
  private readonly issued = new Map<string, IssuedPass>();

  constructor(private readonly issuer: TestIssuer) {
    for (const sample of SAMPLES) this.issue(sample, 0);
  }

  /** The pass each sample is now, in the order of `SAMPLES`. */
  get passes(): IssuedPass[] {
    return SAMPLES.map((sample) => this.current(sample));
  }

  /** The sample changed by `key`; undefined for any other key. */
  sampleFor(key: string): Sample | undefined {
    return SAMPLES.find((sample) => sample.key === key);
  }

  /** The value the sample's changing field has now. */
  valueOf(sample: Sample): string {
    return sample.values[(this.versions.get(sample.serialNumber) ?? 0) % sample.values.length] as string;
  }

  /** Issues the sample's next version (its field takes the next value) and returns it. */
  change(sample: Sample): IssuedPass {
    return this.issue(sample, (this.versions.get(sample.serialNumber) ?? 0) + 1);
  }

  private current(sample: Sample): IssuedPass {
    return this.issued.get(sample.serialNumber) ?? this.issue(sample, 0);
  }

  private issue(sample: Sample, version: number): IssuedPass {
    this.versions.set(sample.serialNumber, version);
    const value = sample.values[version % sample.values.length];
    const changing = {
      ...sample.field,
      value,
      ...(sample.currencyCode === undefined ? {} : { currencyCode: sample.currencyCode }),
    };
    const pass = this.issuer.addPass({
      serialNumber: sample.serialNumber,
      style: sample.style,
      description: sample.description,
      extra: {
        [sample.style]: {
          ...(sample.style === "boardingPass" ? { transitType: "PKTransitTypeAir" } : {}),
          headerFields: sample.style === "boardingPass" ? [changing] : [],
          primaryFields:
            sample.style === "boardingPass"
              ? [
                  { key: "from", label: "Helsinki", value: "HEL" },
                  { key: "to", label: "Lisbon", value: "LIS" },
                ]
              : [changing],
          secondaryFields: [{ key: "version", label: "VERSION", value: String(version + 1) }],
          backFields: [{ key: "terms", label: "TERMS", value: "See https://example.com/terms" }],
        },
      },
    });
    this.issued.set(sample.serialNumber, pass);
    return pass;
  }
}
