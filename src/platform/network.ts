import { Network as CapacitorNetwork } from "@capacitor/network";

export interface Network {
  /** A probe: never rejects; a network state that cannot be read counts as offline. */
  isOnline(): Promise<boolean>;
}

export const capacitorNetwork: Network = {
  isOnline: () => CapacitorNetwork.getStatus().then((status) => status.connected, () => false),
};
