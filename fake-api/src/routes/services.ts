// The hospital services: the booking windows of rehabilitation, radiology, diagnostics and the
// check-up, the check-up packages, the services' daily quota, the membership tiers and the contact
// answer. A service booking is refused outside its window, on a full day or a holiday, and with a
// discount that its promo code does not give.
import type { Router } from '../router';
import { Reply, fail, field, ok, type Request } from '../http';
import type { Account, State } from '../state';
import { addBooking, placesHeld } from '../bookings';
import { isDate, stamp } from '../days';
import { patientOf } from './account';
import {
  appointmentStoreTypes,
  appointmentWorld,
  bookedAmount,
  outsideWindow,
  serviceQuota as quotaWords,
} from './appointments';

/** The quota ids of the services, as the app puts them after `quota/`. */
export const SERVICE_QUOTA_IDS = ['rehab', 'radio', 'diag', 'medcheck'] as const;
export type ServiceQuotaId = (typeof SERVICE_QUOTA_IDS)[number];

/** A service's booking window item as the server sends it. */
export type WindowItem = {
  id: number;
  name: string;
  location: string;
  bookBefore: number;
  dateRange: number;
};

export type PackageRow = {
  medPackID: number | string;
  description: string;
  url: string;
  price: number;
  price2: number;
  longDescription: string;
  created_at: string;
  updated_at: string;
};

export type TierRow = {
  id: number;
  memberType: string;
  pointMin: number;
  pointMax: number;
  pointGain: number;
  url_image: string;
  description: string;
  created_at: string;
  updated_at: string;
};

/** A day a test wants to differ: fewer places, or a holiday. */
export type DayOverride = { capacity?: number; isHoliday?: boolean };

export type ServicesWorld = {
  windows: { rehab: WindowItem[]; radiologi: WindowItem[]; diagnostic: WindowItem[] };
  medcheck: WindowItem[];
  packages: PackageRow[];
  tiers: TierRow[];
  /** Places per day when nothing else is said. */
  capacity: number;
  /** "<quota id>:<yyyy-MM-dd>" → what that day differs in. */
  days: Map<string, DayOverride>;
};

const STAMP = '2024-01-02 08:00:00';

function windowItem(
  id: number,
  name: string,
  location: string,
  bookBefore: number,
  dateRange: number,
): WindowItem {
  return { id, name, location, bookBefore, dateRange };
}

function pack(
  medPackID: number | string,
  description: string,
  url: string,
  price: number,
  price2: number,
  longDescription: string,
): PackageRow {
  return {
    medPackID,
    description,
    url,
    price,
    price2,
    longDescription,
    created_at: STAMP,
    updated_at: STAMP,
  };
}

function tier(
  id: number,
  memberType: string,
  pointMin: number,
  pointMax: number,
  description: string,
): TierRow {
  return {
    id,
    memberType,
    pointMin,
    pointMax,
    pointGain: 1,
    url_image: `services/tier-${memberType.toLowerCase()}.png`,
    description,
    created_at: STAMP,
    updated_at: STAMP,
  };
}

export function servicesWorld(state: State): ServicesWorld {
  return state.bag<ServicesWorld>('services', () => ({
    windows: {
      rehab: [windowItem(1, 'Rehabilitation', 'Rehabilitation Unit, 1st floor', 1, 14)],
      // Two rooms: the lead of the nearer one and the range of the farther one make the window.
      radiologi: [
        windowItem(1, 'X-Ray', 'Radiology, ground floor', 2, 30),
        windowItem(2, 'CT Scan', 'Radiology, ground floor', 1, 14),
      ],
      diagnostic: [windowItem(1, 'Laboratory', 'Diagnostic Centre, 2nd floor', 1, 21)],
    },
    medcheck: [windowItem(1, 'Medical Check-up', 'Check-up Centre, 3rd floor', 1, 30)],
    packages: [
      pack(
        1,
        'Basic Check-up',
        'services/mcu-basic.png',
        750000,
        800000,
        'Physical examination by a general practitioner\nComplete blood count\nUrinalysis\nBlood sugar (fasting)\nChest X-ray',
      ),
      // The server sends some package ids as text.
      pack(
        '2',
        'Heart Check-up',
        'services/mcu-heart.png',
        1500000,
        1450000,
        'Consultation with a cardiologist\nECG at rest\nTreadmill test\nCholesterol panel\nEchocardiography',
      ),
      pack(
        3,
        'Executive Check-up',
        'services/mcu-executive.png',
        3250000,
        3400000,
        'Everything in the Heart Check-up\nLiver and kidney function\nAbdominal ultrasound\nEye and dental examination\nConsultation with an internist',
      ),
    ],
    tiers: [
      tier(1, 'Bronze', 0, 999, 'Priority registration at the front desk\nBirthday greeting'),
      tier(
        2,
        'Silver',
        1000,
        4999,
        '5% off medical check-up packages\nPriority registration\nFree parking on visit days',
      ),
      tier(
        3,
        'Gold',
        5000,
        999999,
        '10% off medical check-up packages\nDedicated patient liaison\nFree parking\nAnnual health review',
      ),
    ],
    capacity: 5,
    days: new Map(),
  }));
}

/** The tier an account with these points is in. */
export function tierFor(state: State, points: number): TierRow | undefined {
  const tiers = servicesWorld(state).tiers;
  return tiers.find((t) => points >= t.pointMin && points <= t.pointMax);
}

/** The appointment type each quota id books, and the quota id of each type. */
export const QUOTA_TYPE: Record<ServiceQuotaId, string> = {
  rehab: 'rehab',
  radio: 'radio',
  diag: 'diag',
  medcheck: 'mcu',
};
const TYPE_QUOTA = new Map(
  SERVICE_QUOTA_IDS.map((id) => [QUOTA_TYPE[id], id] as [string, ServiceQuotaId]),
);

/** Where each service's booking says it takes place, under the key the app reads it from. */
const LOCATION_KEY: Record<string, 'rehab' | 'radiologi' | 'diagnostic' | undefined> = {
  rehab: 'rehab',
  radio: 'radiologi',
  diag: 'diagnostic',
};

/** The path of each service's window answer, by its quota id. */
const WINDOW_KEY: Record<Exclude<ServiceQuotaId, 'medcheck'>, keyof ServicesWorld['windows']> = {
  rehab: 'rehab',
  radio: 'radiologi',
  diag: 'diagnostic',
};

function windowItems(world: ServicesWorld, id: ServiceQuotaId): WindowItem[] {
  return id === 'medcheck' ? world.medcheck : world.windows[WINDOW_KEY[id]];
}

/**
 * A service's window over its items: from today + the nearest lead (`bookBefore`) to today + the
 * farthest range (`dateRange`), both days included, as the app's date field offers them.
 */
export function serviceWindow(state: State, id: ServiceQuotaId): { first: number; last: number } {
  const items = windowItems(servicesWorld(state), id);
  if (items.length === 0) return { first: 0, last: 0 };
  return {
    first: Math.min(...items.map((item) => item.bookBefore)),
    last: Math.max(...items.map((item) => item.dateRange)),
  };
}

/** One day's quota of a service, in the shape of the quota answer. */
export function serviceQuota(state: State, id: ServiceQuotaId, date: string) {
  const world = servicesWorld(state);
  const override = world.days.get(`${id}:${date}`) ?? {};
  const type = QUOTA_TYPE[id];
  const slotTaken = placesHeld(
    state,
    'clinic',
    (b) => b.appointmentType === type && b.appointmentDate === date,
  );
  const capacity = override.capacity ?? world.capacity;
  const quotaLeft = Math.max(0, capacity - slotTaken);
  const isHoliday = override.isHoliday ?? appointmentWorld(state).holidays.includes(date);
  return { date, isHoliday, isOverquota: quotaLeft <= 0, quotaLeft, slotTaken };
}

/** A rehabilitation, radiology, diagnostic or check-up booking: `appointment/store` by type. */
export function storeServiceBooking(req: Request, state: State, account: Account): Reply {
  const type = field(req, 'appointmentType');
  const quotaId = TYPE_QUOTA.get(type);
  if (!quotaId) return fail(400, 'The appointment type is not known.');
  const date = field(req, 'appointmentDate');
  if (!isDate(date)) return fail(400, 'The date is not a date.');
  const { first, last } = serviceWindow(state, quotaId);
  const outside = outsideWindow(state, date, first, last);
  if (outside) return fail(400, outside);
  const patient = patientOf(state, account, field(req, 'patient_id'));
  if (!patient) return fail(400, 'The patient was not found.');
  const world = servicesWorld(state);
  const pack =
    type === 'mcu'
      ? world.packages.find((p) => String(p.medPackID) === field(req, 'medpack_id'))
      : undefined;
  if (type === 'mcu' && !pack) return fail(400, 'The check-up package was not found.');
  const day = serviceQuota(state, quotaId, date);
  if (day.isHoliday || day.quotaLeft <= 0) return fail(400, 'There is no place left on this day.');
  // The app shows no price for the other services and asks the promo check with 0.
  const price = pack ? (patient.gender.toLowerCase() === 'm' ? pack.price : pack.price2) : 0;
  const amount = bookedAmount(req, price);
  if (amount instanceof Reply) return amount;
  const locationKey = LOCATION_KEY[type];
  const where = locationKey ? world.windows[locationKey][0] : undefined;
  const booking = addBooking(state, account.id, 'clinic', {
    appointmentType: type,
    appointmentDate: date,
    appointmentStart: null,
    appointmentEnd: null,
    keluhan: field(req, 'keluhan'),
    status: 'created',
    attachment: field(req, 'photo_str') === '' ? null : 'entry/avatar.png',
    queue: null,
    payment_url: null,
    request_id: null,
    patient_id: patient.patientID,
    poliklinik_id: null,
    medcheck_id: pack ? Number(pack.medPackID) : null,
    created_at: stamp(state.now()),
    updated_at: stamp(state.now()),
    patient: { ...patient },
    medcheck: pack ? { ...pack, medPackID: Number(pack.medPackID) } : null,
    ...(locationKey && where ? { [locationKey]: { id: where.id, location: where.location } } : {}),
    amount,
    appointmentCode: field(req, 'appointmentCode'),
  });
  return ok(
    { id: booking.id, status: booking.status, appointmentDate: date },
    'Appointment created',
  );
}

export function registerServices(router: Router): void {
  // The quota and booking paths are the booking road's; the services answer their own words.
  for (const id of SERVICE_QUOTA_IDS) {
    quotaWords.set(id, (state, date) => serviceQuota(state, id, date));
    appointmentStoreTypes.set(QUOTA_TYPE[id], storeServiceBooking);
  }

  for (const path of ['rehab', 'radiologi', 'diagnostic'] as const) {
    router.get(path, 'user', (_req, { state }) => ok(servicesWorld(state).windows[path]));
  }

  router.get('medcheck', 'user', (_req, { state }) => {
    const world = servicesWorld(state);
    return ok({ medcheck: world.medcheck, medpack: world.packages });
  });

  router.get('membership', 'user', (_req, { state }) => ok(servicesWorld(state).tiers));

  // The app asks once per showing of the contact page and shows none of it.
  router.get('contact', 'user', () =>
    ok({
      address: 'Jl. Contoh Raya No. 1, Jakarta Selatan',
      emergency: '(021) 555 0119',
      operator: ['(021) 555 0100', '(021) 555 0101'],
      whatsapp: '6281200000000',
    }),
  );
}
