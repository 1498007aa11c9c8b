// China's provinces with their cities, from the maintained table of divisions, as the city picker shows them.
export interface Area {
  name: string;
}
export interface Province extends Area {
  city: Area[];
}

/** Provinces in the table's order, each with its cities; a province the table gives no city keeps its own name. */
export function provincesOf(table: { province_list: Record<string, string>; city_list: Record<string, string> }) {
  const cityCodes = Object.keys(table.city_list);
  return Object.entries(table.province_list).map(([code, name]): Province => {
    const prefix = code.slice(0, 2);
    const city = cityCodes.filter((c) => c.startsWith(prefix)).map((c) => ({ name: table.city_list[c] }));
    return { name, city: city.length ? city : [{ name }] };
  });
}

/** The table is large: it loads with the city picker's first use. */
export async function loadProvinces(): Promise<Province[]> {
  const { areaList } = await import('@vant/area-data');
  return provincesOf(areaList);
}

/** The picker's columns: the provinces, the first one's cities, and for each province the cities it shows. */
export function pickerColumns(provinces: readonly Province[]) {
  return {
    data: [provinces.map((p) => ({ name: p.name })), provinces[0]?.city ?? []] as Area[][],
    columnData: provinces.map((p) => p.city),
  };
}
