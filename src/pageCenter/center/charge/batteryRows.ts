// The battery facts in their order, each shown as sent; nothing, an empty text or 0 reads "--".
export const BATTERY_FIELDS: ReadonlyArray<readonly [title: string, field: string]> = [
  ['电池类型', 'batteryType'],
  ['电池标称总能量', 'bmsNominalTotalEnergy'],
  ['电池额定容量', 'batteryCapacity'],
  ['电池额定电压', 'batteryTotalVoltage'],
  ['最高允许温度', 'bmsMaxTemperature'],
  ['电池组充电次数', 'batteryCycleCount'],
  ['电池生产厂商名称', 'batteryManufacturer'],
  ['电池生产日期', 'batteryProdDate'],
];

export function batteryRows(facts: Record<string, unknown>): Array<{ title: string; value: string }> {
  return BATTERY_FIELDS.map(([title, field]) => {
    const v = facts[field];
    const absent = v === undefined || v === null || v === '' || v === 0 || v === '0';
    return { title, value: absent ? '--' : String(v) };
  });
}
