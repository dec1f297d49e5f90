import { jsonEncode } from '../../qz_bridge_client';

/** The JSON text of a map, or null when it has no JSON form. */
export function safeEncodeMap(map: Record<string, unknown> | null): string | null {
  try {
    return jsonEncode(map);
  } catch {
    return null;
  }
}
