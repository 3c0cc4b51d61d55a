/**
 * Makes the time-zone database built into the runtime ready, failing when the runtime has none:
 * its date formatting then knows only the phone's own zone and UTC. The phone's runtime loads
 * the data on first use, so this asks for one named zone at start-up.
 */
export function loadTimeZoneDatabase(): void {
  new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Zurich' }).format(0);
}
