// The simulated home charger: its protocol side (SimCharger) and the phone's radio as it sees it (SimBle).
// Shared by the browser build (kit/ble's simulator back-end) and Node tests.
export { SimCharger, answerHex, CHARGER_FAULTS, MAX_KEYS, REASON } from './protocol';
export type { ChargerConfig, ChargerFault, ChargerKey, ChargerSecrets, KeyType, ScriptedAnswer } from './protocol';
export { SimBle, SIM_TIMING, SIM_UUID, type LinkEntry } from './radio';
export { SIM_CHARGERS, SIM_PHONE_MAC, NEIGHBOUR, type ChargerIdentity } from './identities';
