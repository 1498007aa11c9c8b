// window.__kit's hold on the simulated charger (test builds): who it is and how it behaves, and what passed over
// the link. The hooks module loads this on the first call, so the Bluetooth chunk stays with its pages.
import type { ChargerConfig, LinkEntry } from '../../../sim/charger';
import { SimBle } from '../../../sim/charger';
import { loadBle } from './index';

async function simulator(): Promise<SimBle> {
  const facility = await loadBle();
  if (!(facility instanceof SimBle)) throw new Error('the simulated charger is not the Bluetooth in use');
  return facility;
}

export const bleTestHooks = {
  /** Sets the simulated charger's identity, state and faults; the link log starts afresh. */
  async charger(config: ChargerConfig = {}): Promise<void> {
    (await simulator()).configure(config);
  },
  /** What passed over the link since the last charger(config): {dir: "write" | "notify", hex}. */
  async chargerLog(): Promise<LinkEntry[]> {
    return (await simulator()).linkLog();
  },
  /** The charger's owner, key table, plug-and-charge state and SN, and whether a phone is connected. */
  async chargerState() {
    const sim = await simulator();
    return { ...sim.charger.snapshot(), connected: sim.isConnected };
  },
  /** Switches the phone's Bluetooth off or on, as its user would. */
  async chargerAdapter(available: boolean): Promise<void> {
    (await simulator()).setAdapterAvailable(available);
  },
};
