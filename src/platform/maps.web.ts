/** The address of a point on the map site, with a marker on it. */
export function mapSiteUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}

/** In a browser the point opens on a map site in a new tab. */
export async function openMap(latitude: number, longitude: number): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  window.open(mapSiteUrl(latitude, longitude), '_blank', 'noopener');
  return true;
}
