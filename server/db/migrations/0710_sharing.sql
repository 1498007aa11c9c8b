-- Sharing home chargers with the public: the offer an owner publishes, every period a charger was offered,
-- and the places the map web service's stand-in knows. Times are Unix milliseconds unless "_text".

-- The last offer published for a charger. Fees are in ten-thousandths of a yuan (four decimals).
CREATE TABLE share_offers (
  equipment_id TEXT PRIMARY KEY REFERENCES equipments (equipment_id),
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  equipment_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  share_member_name TEXT NOT NULL,
  address TEXT NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  park_no TEXT NOT NULL,
  park_fee_describe TEXT NOT NULL DEFAULT '',
  -- 1: the residential area is open to the public
  is_open INTEGER NOT NULL CHECK (is_open IN (0, 1)),
  station_lat REAL NOT NULL,
  station_lng REAL NOT NULL,
  published_at INTEGER NOT NULL
);

-- The offer's day in half hours: slot k runs from 30 k minutes after midnight for 30 minutes.
CREATE TABLE share_offer_slots (
  equipment_id TEXT NOT NULL REFERENCES share_offers (equipment_id),
  slot INTEGER NOT NULL CHECK (slot BETWEEN 0 AND 47),
  electricity_rate INTEGER NOT NULL CHECK (electricity_rate >= 0),
  service_rate INTEGER NOT NULL CHECK (service_rate >= 0),
  fee_type INTEGER NOT NULL,
  PRIMARY KEY (equipment_id, slot)
);

-- A charger offered again after it was withdrawn has a new period; the earlier ones keep what they earned.
CREATE TABLE equipment_share_periods (
  share_id INTEGER PRIMARY KEY,
  equipment_id TEXT NOT NULL REFERENCES equipments (equipment_id),
  started_at_text TEXT NOT NULL,
  ended_at_text TEXT
);
INSERT INTO equipment_share_periods (equipment_id, started_at_text, ended_at_text)
  SELECT equipment_id, started_at_text, ended_at_text FROM equipment_shares ORDER BY equipment_id;
DROP TABLE equipment_shares;
ALTER TABLE equipment_share_periods RENAME TO equipment_shares;
CREATE INDEX equipment_shares_equipment ON equipment_shares (equipment_id, started_at_text);

-- Divisions: provinces, their cities and the cities' districts, each with its centre.
CREATE TABLE map_divisions (
  adcode TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  level TEXT NOT NULL CHECK (level IN ('province', 'city', 'district')),
  parent_adcode TEXT REFERENCES map_divisions (adcode),
  citycode TEXT NOT NULL DEFAULT '',
  center_lng REAL NOT NULL,
  center_lat REAL NOT NULL
);
CREATE INDEX map_divisions_parent ON map_divisions (parent_adcode);

-- Named places of a district: street addresses and points of interest (typecode "06..." shopping).
CREATE TABLE map_places (
  place_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  typecode TEXT NOT NULL,
  adcode TEXT NOT NULL REFERENCES map_divisions (adcode),
  township TEXT NOT NULL,
  street TEXT NOT NULL,
  street_number TEXT NOT NULL,
  lng REAL NOT NULL,
  lat REAL NOT NULL
);
CREATE INDEX map_places_adcode ON map_places (adcode);
