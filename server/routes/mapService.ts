// The map web service's paths, as its host answers them: an address for a position, divisions by name and the
// shopping places of a region. The app's geocoder and the service's calls come here in development and tests.
// Answers are the service's own ({status: "1" | "0", info, ...}), not the operator's envelope.
import { Type } from '@sinclair/typebox';
import type { FastifyError } from 'fastify';
import { Query, Text, textOf } from '../schema';
import { routeModule } from './module';

/** Farther than this from every known place, a position has no address. */
export const NEAREST_PLACE_KM = 30;
/**
 * Kilometres in one degree of latitude; the 30 km limit is thus about 0.27 degrees to the north or
 * south.
 */
const KM_PER_DEGREE = 111.2;

/**
 * Refusals travel with HTTP 200, so a caller has to look at status "0" and info to notice one.
 */
const refused = (info: string, infocode: string) => ({ status: '0', info, infocode });
export const INVALID_KEY = refused('INVALID_USER_KEY', '10001');
export const INVALID_PARAMS = refused('INVALID_PARAMS', '20000');

/**
 * A row of map_divisions. parent_adcode points to the division above and is null where the chain
 * ends; level is the key under which lineOf files the row.
 */
interface Division {
  adcode: string;
  name: string;
  level: string;
  parent_adcode: string | null;
  citycode: string;
  center_lng: number;
  center_lat: number;
}

/**
 * A row of map_places. It holds no city or province name: adcode ties it to a division, and the
 * names above come from lineOf.
 */
interface PlaceRow {
  place_id: string;
  name: string;
  typecode: string;
  adcode: string;
  township: string;
  street: string;
  street_number: string;
  lng: number;
  lat: number;
}

/** The service writes an absent part as an empty list. */
const part = (text: string | undefined): string | never[] => (text ? text : []);

/**
 * Reads "longitude,latitude" in that order and gives null for anything else, the empty text
 * included. The pattern limits the digits and the last line the range: "190,36" fits the pattern
 * but is refused because 190 is above 180.
 */
function parseLocation(text: string): { lng: number; lat: number } | null {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : null;
}

export default routeModule(['/v3/geocode', '/v3/config', '/v5/place'], (app, { db }) => {
  // Read once, when the routes are registered, so a later change to map_divisions does not reach
  // lineOf or the list given without keywords. The prepared statements below read the tables at
  // each call.
  const divisions = db.prepare('SELECT * FROM map_divisions').all() as Division[];
  const byCode = new Map(divisions.map((d) => [d.adcode, d]));
  // The order by place_id decides the order of the shopping places and which of two equally near
  // places is taken.
  const places = db.prepare('SELECT * FROM map_places ORDER BY place_id');
  // instr compares plain characters, so "%" is searched for as itself, which LIKE would treat as a
  // wildcard. The keywords match anywhere in a name, but an adcode only as a whole. Provinces come
  // first, then cities, then the rest.
  const named = db.prepare(
    `SELECT * FROM map_divisions WHERE instr(name, @keywords) > 0 OR adcode = @keywords
     ORDER BY CASE level WHEN 'province' THEN 0 WHEN 'city' THEN 1 ELSE 2 END, adcode`,
  );
  const children = db.prepare('SELECT * FROM map_divisions WHERE parent_adcode = ? ORDER BY adcode');

  /** A division with the ones above it: district, city, province, as far as they go. */
  const lineOf = (adcode: string) => {
    const line: Record<string, Division> = {};
    // Climbs by parent_adcode until it is null or names no known division. An unknown adcode gives
    // an empty line, so readers use line.city?.name and the like. The parent links must not form a
    // circle, or the climb would not end.
    for (let d = byCode.get(adcode); d; d = d.parent_adcode ? byCode.get(d.parent_adcode) : undefined) {
      line[d.level] = d;
    }
    return line;
  };

  const nearest = (lng: number, lat: number): PlaceRow | undefined => {
    // Degrees of longitude shrink towards the poles. At latitude 36.66 the cosine is about 0.80,
    // so one degree east counts as about 89 km instead of 111.2.
    const east = Math.cos((lat * Math.PI) / 180);
    let best: { place: PlaceRow; km: number } | undefined;
    for (const place of places.all() as PlaceRow[]) {
      const km = KM_PER_DEGREE * Math.hypot(place.lat - lat, (place.lng - lng) * east);
      // The strict comparison keeps the first of two equally distant places, the one with the
      // lower place_id.
      if (!best || km < best.km) best = { place, km };
    }
    // A distance of exactly NEAREST_PLACE_KM still counts. With an empty table best stays
    // undefined, and so does the result.
    return best && best.km <= NEAREST_PLACE_KM ? best.place : undefined;
  };

  // a request the service cannot read gets the service's own refusal
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // Only schema failures become a refusal; other errors are thrown on, so that a fault of the
    // server does not look like a bad parameter.
    if (error.validation) return reply.code(200).send(INVALID_PARAMS);
    throw error;
  });

  // The key is optional in the schema so that a request without one reaches the handler and gets
  // INVALID_KEY; as a required field it would end in the error handler as INVALID_PARAMS.
  const keyed = { key: Type.Optional(Text(64)), output: Type.Optional(Text(8)) };

  app.get(
    '/v3/geocode/regeo',
    { schema: { querystring: Query({ ...keyed, location: Type.Optional(Text(40)) }) }, config: { public: true } },
    async (request) => {
      // The key comes before the position, so a request lacking both is told about the key.
      if (!textOf(request.query.key)) return INVALID_KEY;
      const at = parseLocation(textOf(request.query.location));
      if (!at) return INVALID_PARAMS;
      const place = nearest(at.lng, at.lat);
      // Without a place the line is empty, the names below become "" and part turns them into
      // empty lists, while the status remains "1". With one, the address is joined from the widest
      // part to the narrowest: 山东省, 淄博市, 淄川区, 般阳路街道, 松龄东路, 18号.
      const line = place ? lineOf(place.adcode) : {};
      const province = line.province?.name ?? '';
      const city = line.city?.name ?? '';
      const district = line.district?.name ?? '';
      const address = place
        ? `${province}${city}${district}${place.township}${place.street}${place.street_number}`
        : '';
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: part(address),
          addressComponent: {
            country: place ? '中国' : [],
            province: part(province),
            city: part(city),
            citycode: part(line.city?.citycode),
            district: part(district),
            adcode: part(place?.adcode),
            township: part(place?.township),
            streetNumber: {
              street: part(place?.street),
              number: part(place?.street_number),
              location: place ? `${place.lng},${place.lat}` : [],
            },
          },
        },
      };
    },
  );

  // Nests the divisions below d as deep as depth says, with one query for each division it opens.
  // At depth 0 the list is empty even if the division has children.
  const districtOf = (d: Division, depth: number): Record<string, unknown> => ({
    citycode: part(d.citycode),
    adcode: d.adcode,
    name: d.name,
    center: `${d.center_lng},${d.center_lat}`,
    level: d.level,
    districts: depth > 0 ? (children.all(d.adcode) as Division[]).map((c) => districtOf(c, depth - 1)) : [],
  });

  app.get(
    '/v3/config/district',
    { schema: { querystring: Query({ ...keyed, keywords: Type.Optional(Text(40)) }) }, config: { public: true } },
    async (request) => {
      if (!textOf(request.query.key)) return INVALID_KEY;
      const keywords = textOf(request.query.keywords);
      // without keywords the service starts at the country
      const found = keywords
        ? (named.all({ keywords }) as Division[])
        : divisions.filter((d) => d.level === 'province');
      // Depth 1 adds one level: a city comes with its districts, a province with its cities, whose
      // own lists stay empty.
      const list = found.map((d) => districtOf(d, 1));
      return { status: '1', info: 'OK', infocode: '10000', count: String(list.length), districts: list };
    },
  );

  app.get(
    '/v5/place/text',
    {
      schema: {
        querystring: Query({
          ...keyed,
          types: Type.Optional(Text(60)),
          region: Type.Optional(Text(40)),
          city_limit: Type.Optional(Text(5)),
          keywords: Type.Optional(Text(40)),
        }),
      },
      config: { public: true },
    },
    async (request) => {
      const q = request.query;
      if (!textOf(q.key)) return INVALID_KEY;
      const region = textOf(q.region);
      // Either types or keywords is enough, but one of them must be given; region may be missing
      // and then limits nothing.
      if (!textOf(q.types) && !textOf(q.keywords)) return INVALID_PARAMS;
      // Empty pieces are dropped, because an empty code would be a prefix of every typecode.
      // Trailing pairs of zeros are then cut from each code: "060000" becomes "06" and "060100"
      // becomes "0601", and a place fits if its typecode starts with one of them.
      const types = textOf(q.types).split('|').filter(Boolean);
      // a type code names its class: "060000" every shopping place, "060100" the malls
      const ofType = (code: string) =>
        types.length === 0 || types.some((t) => code.startsWith(t.replace(/(00)+$/, '')));
      // Compares the region with the place's whole line, so 淄博市 finds places whose own adcode is
      // that of a district. The name or adcode must match in full, unlike the keywords, which may
      // be part of a place's name.
      const within = (adcode: string) => {
        if (!region) return true;
        const line = lineOf(adcode);
        return Object.values(line).some((d) => d.name === region || d.adcode === region);
      };
      const keywords = textOf(q.keywords);
      const pois = (places.all() as PlaceRow[])
        .filter((p) => ofType(p.typecode) && within(p.adcode) && (!keywords || p.name.includes(keywords)))
        .map((p) => {
          const line = lineOf(p.adcode);
          return {
            id: p.place_id,
            name: p.name,
            typecode: p.typecode,
            location: `${p.lng},${p.lat}`,
            address: `${p.street}${p.street_number}`,
            pname: line.province?.name ?? '',
            cityname: line.city?.name ?? '',
            adname: line.district?.name ?? '',
            adcode: p.adcode,
          };
        });
      return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois };
    },
  );
});
