// Screen tests of the account screens talk to the API test double, started in-process on 127.0.0.1.
import { startFakeApi, type FakeApi } from '../../../fake-api/src/server';
import { Settings } from '../../Helpers/Settings';
import { useNodeFetch as nodeFetch } from '../../Helpers/testServer';

/** Starts the double before the file's tests and points the app at it; stops it afterwards. */
export function withFakeApi(): { readonly api: FakeApi } {
  const holder: { api?: FakeApi; restoreFetch?: () => void } = {};
  beforeAll(async () => {
    // Jest's own fetch never answers; the app needs Node's to reach a real server.
    holder.restoreFetch = nodeFetch();
    holder.api = await startFakeApi();
    jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValue(holder.api.url);
  });
  afterAll(async () => {
    await holder.api?.close();
    holder.restoreFetch?.();
  });
  return {
    get api(): FakeApi {
      if (!holder.api) throw new Error('the test double has not started');
      return holder.api;
    },
  };
}
