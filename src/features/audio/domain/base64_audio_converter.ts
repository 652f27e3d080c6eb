import { bytesToBase64 } from '../../../core/utils/base64';
import { AppLogger } from '../../../core/utils/app_logger';

/** Recordings made in the app are labelled "audio/mpeg" whatever their container. */
export const Base64AudioConverter = {
  convertAudioToBase64(bytes: Uint8Array): string | null {
    try {
      return `data:audio/mpeg;base64,${bytesToBase64(bytes)}`;
    } catch (error) {
      AppLogger.warning(`Audio could not be encoded: ${String(error)}`);
      return null;
    }
  },
};

/** The bytes of a data URI's Base64 part (after the last ","); throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.slice(text.lastIndexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
