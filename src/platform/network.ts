/*
 * Answers whether the device is connected by asking Capacitor's network plugin afresh on each
 * call.
 */
import { Network as CapacitorNetwork } from "@capacitor/network";

export interface Network {
  isOnline(): Promise<boolean>;
}

export const capacitorNetwork: Network = {
  isOnline: async () => (await CapacitorNetwork.getStatus()).connected,
};
