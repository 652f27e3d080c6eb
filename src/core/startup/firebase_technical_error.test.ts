/*
 * Checks how escaped errors are sorted by their text into ignored, network or neither. The errors
 * go through errorText first and then a case-sensitive substring search, so the cases cover both
 * the text form of different values and the entries of the two lists.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError, HttpErrorKind } from '../utils/http_client_error';
import { FirebaseTechnicaError, errorText } from './firebase_technical_error';

const request = { path: '/x', method: 'GET' };

describe('FirebaseTechnicaError', () => {
  it.each([
    [HttpErrorKind.connectionTimeout, 'ignored'],
    [HttpErrorKind.receiveTimeout, 'network'],
    [HttpErrorKind.sendTimeout, 'network'],
    [HttpErrorKind.connectionError, 'network'],
    [HttpErrorKind.badResponse, 'network'],
    [HttpErrorKind.cancel, 'neither'],
    [HttpErrorKind.badCertificate, 'neither'],
    [HttpErrorKind.unknown, 'neither'],
  ])('classifies our HTTP error of kind %s as %s by its text form', (kind, expected) => {
    // The real error's own text is matched, so a change to its toString that no longer fits the
    // prefix built in the classifier fails here.
    const error = new HttpClientError(kind, request, null, 'failed');
    const ignored = FirebaseTechnicaError.isTechnicalErrorToIgnore(error);
    const network = FirebaseTechnicaError.isNetworkError(error);
    // Ignored is asked first, the order the crash hooks use; an entry matching both lists would
    // therefore count as ignored.
    expect(ignored ? 'ignored' : network ? 'network' : 'neither').toBe(expected);
  });

  it('has its two fixed lists of 14 and 13 entries, each matching on its own', () => {
    expect(FirebaseTechnicaError.networkErrorEntries).toHaveLength(14);
    expect(FirebaseTechnicaError.ignoredErrorEntries).toHaveLength(13);
    for (const entry of FirebaseTechnicaError.networkErrorEntries) {
      expect(FirebaseTechnicaError.isNetworkError(new Error(`before ${entry} after`))).toBe(true);
    }
    // A bare string passes through errorText unchanged, and the letters touching the entry show
    // that no word boundary is needed.
    for (const entry of FirebaseTechnicaError.ignoredErrorEntries) {
      expect(FirebaseTechnicaError.isTechnicalErrorToIgnore(`x${entry}x`)).toBe(true);
    }
  });

  // The first text differs from the entry 'Connection refused' by its capital alone, and that is
  // enough to miss.
  it.each([
    ['connection refused', false],
    ['Error: something went wrong', false],
    ['SocketException: Failed host lookup', true],
    ['TypeError: Failed to fetch', true],
  ])('matches case-sensitively: %s', (text, network) => {
    expect(FirebaseTechnicaError.isNetworkError(new Error(text))).toBe(network);
  });

  it.each([
    [new Error('boom'), 'Error: boom'],
    ['plain text', 'plain text'],
    [{ code: 'E1' }, '{"code":"E1"}'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('reads the text form of %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
