import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RECEIVED_VISITS_KEY } from '../../../../../fixture_backend/routes/download';
import { ApiClient } from '../../../../core/clients/api_client';
import { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { inject } from '../../../../injection/locator';
import { insert, seedPlaces, visitRow } from '../../../database/data/upload/testdata/upload_fixture';
import { UploadHarness } from '../../../database/data/upload/testdata/upload_harness';
import { DatabaseLocalSource } from '../../../database/data/source/database_local_source';
import { VisitLocalSourceImpl } from '../../data/visit_local_source';
import { VisitRemoteSourceImpl } from '../../data/visit_remote_source';
import { VisitsRepositoryImpl } from '../../data/visits_repository_impl';
import { VisitCheckServiceImpl } from './visit_check_service';

const CHECK = 'POST /mobile/check/visits';

let h: UploadHarness;
let repository: VisitsRepositoryImpl;
let service: VisitCheckServiceImpl;

beforeAll(async () => {
  h = await UploadHarness.start();
});
afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  await h.reset();
  await seedPlaces(h.database);
  await insert(h.database, 'visits', [
    visitRow({ visit_id: 'held-1', visit_name: 'A' }),
    visitRow({ visit_id: 'held-2', visit_name: 'B' }),
    visitRow({ visit_id: 'held-3', visit_name: 'C', status: 'SENDING_PROCESS' }),
    visitRow({ visit_id: 'new-1', visit_name: 'D' }),
  ]);
  // As if the upload had delivered these three.
  const received = h.server.state.get<Set<string>>(RECEIVED_VISITS_KEY);
  for (const id of ['held-1', 'held-2', 'held-3']) received.add(id);
  repository = new VisitsRepositoryImpl(
    inject(DatabaseLocalSource),
    new VisitLocalSourceImpl(inject(SharedPrefsClient)),
    new VisitRemoteSourceImpl(inject(ApiClient)),
  );
  service = new VisitCheckServiceImpl(repository, h.repository());
});

const doneCards = async () => {
  const cards = await repository.getVisitCardEntities();
  if (cards.isLeft) throw new Error('no cards');
  return cards.value.filter((c) => c.internalStatus === 'done');
};

describe('the visit check', () => {
  it('asks once for all done visits and marks the arrived TO_SEND ones sent', async () => {
    await service.getVisitCheck(await doneCards());

    const posts = h.server.control.requests.filter((r) => r.path === '/api/mobile/check/visits');
    expect(posts).toHaveLength(1);
    expect((posts[0].body as { ids: { id: string }[] }).ids.map((i) => i.id).sort()).toEqual([
      'held-1',
      'held-2',
      'held-3',
      'new-1',
    ]);
    expect(await h.statuses()).toEqual({
      'held-1': 'SENDED/done',
      'held-2': 'SENDED/done',
      // Only TO_SEND visits are touched: one being sent is the upload's to finish.
      'held-3': 'SENDING_PROCESS/done',
      'new-1': 'TO_SEND/done',
    });
  });

  it('leaves a visit missing from the reply and still marks the others', async () => {
    h.server.control.fail(CHECK, 200, { 'held-1': { arrived: true }, 'held-2': 'not an object' });
    await service.getVisitCheck(await doneCards());
    const statuses = await h.statuses();
    expect(statuses['held-1']).toBe('SENDED/done');
    expect(statuses['held-2']).toBe('TO_SEND/done');
  });

  it.each([
    ['an error status', () => h.server.control.fail(CHECK, 500)],
    ['a reply cut off', () => h.server.control.malformed(CHECK)],
    ['a reply that is not an object', () => h.server.control.fail(CHECK, 200, [{ arrived: true }])],
    [
      'an "arrived" that is not a flag',
      () => h.server.control.fail(CHECK, 200, { 'held-1': { arrived: 'yes' } }),
    ],
  ])('changes nothing on %s, and reports no error', async (_, fault) => {
    fault();
    const before = await h.statuses();
    const logs = h.session.logs.length;
    await service.getVisitCheck(await doneCards());
    expect(await h.statuses()).toEqual(before);
    expect(h.session.logs.slice(logs).filter((l) => l.level === 'error')).toEqual([]);
  });
});

describe('the check reply read by the repository', () => {
  it('keeps the reply order and skips values that are not objects', async () => {
    h.server.control.fail(CHECK, 200, { b: { arrived: false }, x: 3, a: { arrived: true } });
    const result = await repository.getVisitCheck(['a', 'b']);
    expect(result.isRight && result.value.map((e) => [e.id, e.arrived])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });
});
