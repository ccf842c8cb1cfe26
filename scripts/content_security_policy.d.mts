/** True when the Firebase configuration text names a measurement id (Analytics on). */
export function usesAnalytics(firebaseConfig: string | undefined): boolean;

/** The app's Content-Security-Policy, as a header value or (`meta`) for a meta tag. */
export function contentSecurityPolicy(options?: { meta?: boolean; firebaseConfig?: string }): string;

/** The Vite plugin that writes the policy into every built page as a meta tag. */
export function contentSecurityPolicyPlugin(): import("vite").Plugin;
