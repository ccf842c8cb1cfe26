import { NativeError } from "../simulated_android";

/** The Play Install Referrer library's answers, as the app's InstallReferrer plugin passes them on. */
export type PlayAnswer =
  | {
      readonly response: "OK";
      readonly referrer: string;
      readonly version: string | null;
      readonly beginSeconds: number;
    }
  | { readonly response: "FEATURE_NOT_SUPPORTED" | "SERVICE_UNAVAILABLE" | "SERVICE_DISCONNECTED" };

/** A model of the app's InstallReferrer plugin over Play's referrer service. */
export class NativeInstallReferrer {
  static readonly declaration = { methods: ["getReferrerDetails"] } as const;

  constructor(private readonly answer: PlayAnswer) {}

  getReferrerDetails(): object {
    const answer = this.answer;
    if (answer.response === "OK") {
      return {
        details: {
          installReferrer: answer.referrer,
          installVersion: answer.version,
          installBeginTimestampSeconds: answer.beginSeconds,
        },
      };
    }
    if (answer.response === "FEATURE_NOT_SUPPORTED") return { details: null };
    throw new NativeError(`Install referrer not available: ${answer.response}`, answer.response);
  }
}
