// The user's token: kept on the device, decoded into the user's details and
// renewed through the REST API.

export type DoNotDisturb = {
  is_enabled: boolean;
  from: string;
  to: string;
};

// The user's details, decoded from the token's claims.
export type TokenData = {
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  is_velmora: boolean;
  is_vip: boolean;
  allowed_area_id: number[];
  allowed_sensor_id: number[];
  timezone: string;
  temperature: 'celsius' | 'fahrenheit';
  measurement: 'metric' | 'imperial';
  reset_password: boolean;
  do_not_disturb: DoNotDisturb | null;
  verify_mobile?: unknown;
};
