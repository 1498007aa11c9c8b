// window.__kit's hold on the simulated charger (test builds): who it is and how it behaves, and what passed over
// the link. The testing module loads this on the first call, so the Bluetooth chunk stays with its pages.
import type { ChargerConfig, LinkEntry } from '../../../sim/charger';
import { ble, simulatedCharger } from './index';

export const bleTestHooks = {
  /** Sets the simulated charger's identity, state and faults; the link log starts afresh. */
  charger(config: ChargerConfig = {}): void {
    ble();
    simulatedCharger().configure(config);
  },
  /** What passed over the link since the last charger(config): {dir: "write" | "notify", hex}. */
  chargerLog(): LinkEntry[] {
    return simulatedCharger().linkLog();
  },
  /** The charger's owner, key table, plug-and-charge state and SN, and whether a phone is connected. */
  chargerState() {
    const sim = simulatedCharger();
    return { ...sim.charger.snapshot(), connected: sim.isConnected };
  },
  /** Switches the phone's Bluetooth off or on, as its user would. */
  chargerAdapter(available: boolean): void {
    simulatedCharger().setAdapterAvailable(available);
  },
};
