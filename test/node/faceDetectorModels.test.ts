import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startNodeHuman } from '../../scripts/face/humanNode';

// Its own file: Human keeps a loaded model for the whole module instance.
describe('a face model that cannot be read', () => {
  let folder: string;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'face-no-model-'));
  });

  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('fails the load instead of finding no face later', async () => {
    // Human logs the failed load; the test only needs the rejection.
    const humanLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(startNodeHuman(folder)).rejects.toThrow('Face model did not load from file://');
    } finally {
      humanLog.mockRestore();
    }
  }, 60_000);
});
