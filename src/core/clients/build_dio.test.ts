/*
 * Checks that countInFlight keeps work busy until a request ends, whether by reply or by error.
 */
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { WorkInFlight } from '../utils/work_in_flight';
import { countInFlight } from './build_dio';

describe('countInFlight', () => {
  it('counts a request from before its interceptors until its reply or error has passed them', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => {
        // Hands the promise's outcome to the test, which can then look at the count while the
        // request is still open.
        finish = (ok) =>
          ok
            ? resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config })
            : reject(new AxiosError('down', 'ECONNRESET', config));
      });
    const dio = axios.create({ adapter });
    // An interceptor that hands on a copy of the config must not lose the count.
    dio.interceptors.request.use((config) => ({ ...config }));
    const work = new WorkInFlight();
    // Registered after the copying interceptor, the counting hook runs before it, so the end
    // callback has to survive the copy.
    countInFlight(dio, work);

    for (const ok of [true, false]) {
      const request = dio.get('/x').catch(() => 'failed');
      await vi.waitFor(() => expect(work.isBusy).toBe(true));
      finish(ok);
      expect(await request).toEqual(ok ? expect.objectContaining({ data: 'ok' }) : 'failed');
      expect(work.isBusy).toBe(false);
    }
  });
});
