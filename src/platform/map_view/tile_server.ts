/**
 * Where the tiles come from: the build's setting, else the public OpenStreetMap server (whose data the
 * map's attribution names). A browser sends its own User-Agent with each tile request.
 */
export function mapTileUrlTemplate(): string {
  const server =
    (import.meta.env?.VITE_MAP_TILE_SERVER as string | undefined) ?? 'https://tile.openstreetmap.org/';
  return `${server.endsWith('/') ? server : `${server}/`}{z}/{x}/{y}.png`;
}
