// Test-only: the patient form's server (relations, regions, patient rows and saves, answered by a
// recording server), a patient to edit, and the steps its tests share.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BPatient } from '../Bean/BPatient';
import { navKey, pushRoute } from '../Helpers/Nav';
import type { RouteName } from '../Helpers/Routes';
import { ProfileEdit } from '../Views/account/ProfileEdit';
import { renderRoutes, type TestRoutes } from './render';
import { loaded } from './screens';
import { envelope, withTestServer, type RecordedRequest } from './testServer';

const api = '/production/api/';

const lists: Record<string, unknown> = {
  relation: [
    { id: 2, relations: 'Spouse' },
    { id: 99999, relations: 'Other' },
  ],
  provinsi: [
    { id: 31, name: 'DKI Jakarta' },
    { id: 32, name: 'Jawa Barat' },
  ],
  'kabupaten/31': [{ id: 3171, name: 'Jakarta Selatan' }],
  'kabupaten/32': [{ id: 3273, name: 'Kota Bandung' }],
  'kabupaten/99': [{ id: 9901, name: 'Somewhere' }],
  'kecamatan/3171': [{ id: 317101, name: 'Tebet' }],
  'kecamatan/3273': [{ id: 327301, name: 'Coblong' }],
  'kelurahan/317101': [{ id: 31710101, name: 'Tebet Barat' }],
  'kelurahan/327301': [{ id: 32730101, name: 'Dago' }],
};

export type PatientFormServer = {
  /** The Status of the save answers; 200 at the start of each test. */
  saveStatus: number;
  /** The rows of the patient list. */
  patientRows: unknown[];
  /** Holds the save answers until the returned function is called. */
  holdSaves(): () => void;
  /** The paths asked for in this test, below the API address. */
  paths(): string[];
  /** The save request, once sent. */
  saved(): RecordedRequest | undefined;
};

/** Starts the form's server for the file's tests; each test starts with no requests. */
export function withPatientFormServer(): PatientFormServer {
  const server = withTestServer();
  let gate: Promise<void> | undefined;
  const world: PatientFormServer = {
    saveStatus: 200,
    patientRows: [],
    holdSaves() {
      let release: () => void = () => undefined;
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        release();
        gate = undefined;
      };
    },
    paths: () => server.requests.map((r) => r.url.slice(api.length)),
    saved: () => server.requests.find((r) => /patient\/(store|update)/.test(r.url)),
  };
  beforeAll(() => {
    server.respond((request) => {
      const path = request.url.slice(api.length);
      if (path === 'patient') return envelope({ data: world.patientRows });
      if (path.startsWith('patient/')) {
        const reply = envelope(null, world.saveStatus, 'Saved!');
        return gate ? gate.then(() => reply) : reply;
      }
      return path in lists ? envelope(lists[path]) : envelope(null, 404, `Not found: ${path}`);
    });
  });
  beforeEach(() => {
    server.requests.length = 0;
    world.saveStatus = 200;
    world.patientRows = [];
  });
  return world;
}

/** The account holder with a complete profile, changed by `fields`. */
export function patientOf(fields: Partial<BPatient>): BPatient {
  return new BPatient({
    patientID: 101,
    customer_id: 7,
    relation_id: 1,
    relation_name: 'Self',
    name: 'Budi',
    DOB: '1985-04-12',
    gender: 'M',
    phone: '0811',
    curAddress: 'Jl. Tebet 1',
    ktpAddress: '',
    KTP: '',
    url_ktp: '',
    bloodType: 'O',
    height: 172,
    weight: 70,
    provinsiId: 31,
    kabupatenId: 3171,
    kecamatanId: 317101,
    kelurahanId: 31710101,
    ...fields,
  });
}

/** Opens the form with `args` over `under` (the Profile tab, or the pages given). */
export async function openForm(
  args: object,
  under: RouteName[] = ['/Profile'],
  routes: TestRoutes = {},
): Promise<void> {
  renderRoutes({ ...routes, '/ProfileEdit': ProfileEdit }, under[0]);
  // One push per turn: a push made before the page pushed before it has drawn is dropped.
  for (const route of under.slice(1)) {
    await act(async () => {
      void pushRoute(route, undefined);
    });
  }
  await act(async () => {
    void pushRoute('/ProfileEdit', args);
  });
  await loaded();
}

/** The fields a request sent. */
export function form(request: RecordedRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request?.body ?? ''));
}

/** Opens the drop-down named `field` (as a screen reader finds it) and picks `label`. */
export async function pick(field: string, label: string): Promise<void> {
  await waitFor(() => screen.getByRole('combobox', { name: field }));
  fireEvent.press(screen.getByRole('combobox', { name: field }));
  fireEvent.press(await screen.findByText(label));
  // The menu hands its pick over once it has closed.
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: field })).toHaveAccessibilityValue({ text: label }),
  );
}

export async function save(): Promise<void> {
  fireEvent.press(screen.getByText('SAVE'));
  await act(async () => undefined);
}

/** The route names on the stack, bottom first. */
export function stack(): string[] {
  return navKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
