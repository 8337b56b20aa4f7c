// The catalogue records loaded from the central project and shared by both
// stores. The same record objects sit in AppStore's catalogue lists and in
// UserStore's filtered lists, and are changed in place.

export type Country = 'au' | 'nz' | 'us';

export type CameraDirectionSettings = {
  is_private?: boolean;
  permissions?: { users?: number[]; domains?: string[] };
};

/**
 * ReadSensorFields checks only that the stored value is a record and then casts it to this type,
 * so the members below are unverified at run time: a flag may hold a text. Compare flags with true
 * rather than relying on the declared type.
 */
export type Configurations = {
  camera?: {
    is_hidden?: boolean;
    update_interval?: number;
    /**
     * A direction may be a bare boolean or a settings record, so narrow it by type before reading
     * is_private or permissions.
     */
    north?: CameraDirectionSettings | boolean;
    east?: CameraDirectionSettings | boolean;
    south?: CameraDirectionSettings | boolean;
    west?: CameraDirectionSettings | boolean;
    [key: string]: unknown;
  };
  thermal?: { is_enabled?: boolean; update_interval?: number; [key: string]: unknown };
  weather?: {
    is_enabled?: boolean;
    update_interval?: number;
    is_in_maintenance?: { air_temp?: boolean; humidity?: boolean; wind?: boolean };
    [key: string]: unknown;
  };
  particulate_matter?: {
    is_enabled?: boolean;
    components?: {
      is_pm1_enabled?: boolean;
      is_pm2point5_enabled?: boolean;
      is_pm10_enabled?: boolean;
    };
    update_interval?: number;
    is_in_maintenance?: { pm1?: boolean; pm2point5?: boolean; pm10?: boolean };
    [key: string]: unknown;
  };
  carbon_monoxide?: { is_enabled?: boolean; update_interval?: number; [key: string]: unknown };
  carbon_dioxide?: { is_enabled?: boolean; update_interval?: number; [key: string]: unknown };
  rain?: { is_enabled?: boolean; [key: string]: unknown };
  movement?: {
    is_enabled?: boolean;
    update_interval?: number;
    type?: string;
    [key: string]: unknown;
  };
  movement2?: {
    is_enabled?: boolean;
    update_interval?: number;
    type?: string;
    remarks?: string;
    [key: string]: unknown;
  };
  audio?: {
    is_enabled?: boolean;
    is_meter_enabled?: boolean;
    is_software_meter_enabled?: boolean;
    update_interval?: number;
    [key: string]: unknown;
  };
  [group: string]: unknown;
};

export type SensorLocation = {
  altitude?: number;
  /**
   * Required because locationOf puts an empty record here when the document has none; latitude and
   * longitude are still absent unless stored as finite numbers.
   */
  coordinates: {
    latitude?: number;
    longitude?: number;
    /**
     * Not among the fields locationOf copies, so a stored distance is dropped and both distance
     * members are absent on a freshly read record.
     */
    distance?: number;
    distance_str?: string;
  };
  postcode?: string;
  state?: string;
  suburb?: string;
  timezone?: string;
};

export type SensorRecord = {
  id: number;
  uuid?: string;
  base_id: number;
  configurations: Configurations;
  failures?: unknown;
  versions?: unknown;
  is_hidden?: boolean;
  is_retired?: boolean;
  is_unavailable?: boolean;
  location: SensorLocation;
  remarks?: string;
  site_name?: string;
  alias?: string;
  faulty_widgets?: unknown;
  status: 'online' | 'offline';
  /**
   * ReadSensor leaves the area fields and zoom_level unset, so a freshly read sensor links to an
   * area only through base_id.
   */
  area_id?: number;
  area_name?: string;
  country?: string;
  zoom_level?: number;
};

// Fields other than the id are absent when the document lacks them or holds
// a value of another type.
export type AreaRecord = {
  id: number;
  country?: string;
  name?: string;
  zoom_level_area?: number;
  zoom_level_sensor?: number;
  is_public_accessible?: boolean;
  is_archived?: boolean;
  coordinates?: unknown;
  /**
   * Present only when created_at can be read and the age is at most 1440 whole minutes. Seconds
   * are cut off: 1440 min 59 s still counts as 1440 and is kept, 1441 min is not.
   */
  noticeboard?: Record<string, unknown>;
  yet_to_join?: boolean;
  online_count?: number;
  offline_count?: number;
  total_count?: number;
  data?: SensorRecord[];
};

export type BaseRecord = {
  id: number;
  area_id: number;
};
