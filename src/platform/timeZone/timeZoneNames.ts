/** The location names of the time-zone database the app runs with, sorted ("Africa/Abidjan", ...). */
export function timeZoneNames(): readonly string[] {
  const supported = (Intl as { supportedValuesOf?: (key: 'timeZone') => string[] })
    .supportedValuesOf;
  return supported === undefined ? [] : [...supported('timeZone')].sort();
}
