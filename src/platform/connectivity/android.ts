import { type ConnectionStatus, Network } from "@capacitor/network";
import type { ConnectivityMonitor, ConnectivityState } from "./port";

function stateOf(status: ConnectionStatus): ConnectivityState {
  if (!status.connected || status.connectionType === "none") return "none";
  // Ethernet and other transports carry data as Wi-Fi does; only a cellular network is "mobile".
  return status.connectionType === "cellular" ? "mobile" : "wifi";
}

/** The phone's network through @capacitor/network (Android's ConnectivityManager callbacks). */
export class AndroidConnectivity implements ConnectivityMonitor {
  async currentState(): Promise<ConnectivityState> {
    return stateOf(await Network.getStatus());
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    let last: ConnectivityState | undefined;
    let stopped = false;
    // The plugin reports every callback of the system, also repeats of the same state.
    const handle = Network.addListener("networkStatusChange", (status) => {
      const state = stateOf(status);
      if (stopped || state === last) return;
      last = state;
      listener(state);
    });
    void this.currentState().then(
      (state) => {
        last ??= state;
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      void handle.then((subscription) => subscription.remove());
    };
  }
}
