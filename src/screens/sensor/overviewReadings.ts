// The readings grid's record for the overview tab, taken field by field from
// the open sensor's live record. Values pass unchanged: the grid converts
// units and shows "-" as it is.
import type { ReadingsData } from '../../store/AppStore';
import type { CurrentData } from '../../store/UserStore';

export function OverviewReadings({
  weather,
  particle,
  gas,
  movement,
  movement2,
  audio,
}: CurrentData): ReadingsData {
  return {
    airTemp: weather.airTemp,
    windSpeed: weather.windSpeed,
    windGustSpeed: weather.windGustSpeed,
    windDirection: weather.windDirection,
    humidity: weather.humidity,
    pm1: particle.p1,
    pm25: particle.p25,
    pm10: particle.p10,
    isFog: particle.isFog,
    co: gas.co.reading,
    co2: gas.co2.reading,
    movement: { vibration: movement.vibration },
    movement2: { vibration: movement2.vibration },
    loudness: audio.loudness,
    laeq: audio.laeq,
    lmin: audio.lmin,
    lmax: audio.lmax,
    l10: audio.l10,
    l90: audio.l90,
  };
}
