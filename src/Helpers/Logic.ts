// The app's only way to the hospital's API: one operation per server call, each filling one HTTPOrv
// exchange. Values placed into a path or a query are URL-encoded so that they cannot change which
// address is asked for.
import {
  HTTPOrv,
  answerLimits,
  failureMessage,
  type Answer,
  type Form,
  type HTTPResult,
} from './HTTPOrv';
import { toastError } from './ToastHost';
import { Log } from './Log';
import { Settings } from './Settings';
import { UserManager } from './UserManager';

/** Receives the answer's `Data`; the whole envelope comes second for the few screens that need more. */
export type OnSuccess = (data: unknown, answer: Answer) => void | Promise<void>;
export type OnError = (message: string) => void | Promise<void>;

const silent: OnError = () => undefined;

/** Sent after a booking's own fields, each only when given. */
export type PromotionFields = {
  appointmentAmount?: string;
  appointmentCode?: string;
  appointmentDiscount?: string;
};

/** The patient form, keyed as the server names the fields. */
export type PatientFields = {
  customer_id: string;
  DOB: string;
  KTP: string;
  gender: string;
  phone: string;
  curAddress: string;
  ktpAddress: string;
  bloodType: string;
  height: string;
  weight: string;
  name: string;
  kelurahan: string;
  kecamatan: string;
  kabupaten: string;
  provinsi: string;
  relation_id: string;
  relation_name: string;
  photo_str: string;
  photo_ktp_str: string;
};

export type PromotionCheckFields = {
  appointment_date: string;
  appointment_type: string;
  appointment_amount: string;
  appointment_code: string;
  appointment_patient_id: string;
};

export type PoliBookingFields = PromotionFields & {
  poliklinik_id: string;
  doctor_id: string;
  appointmentStart: string;
  appointmentEnd: string;
  keluhan: string;
  appointmentDate: string;
  patient_id: string;
  photo_str: string;
  payment_method: string;
};

export type TeleBookingFields = PromotionFields & {
  keluhan: string;
  appointmentDate: string;
  patient_id: string;
  poliklinik_online_detail_id: string;
  doctor_id: string;
  appointmentTimeStart: string;
  appointmentTimeEnd: string;
};

export type ServiceBookingFields = PromotionFields & {
  appointmentType: string;
  keluhan: string;
  appointmentDate: string;
  patient_id: string;
  photo_str: string;
  /** The check-up package; "" when not given. */
  medcheckId?: string;
};

export type FeedbackFields = {
  appointmentID: string;
  feedbackDoctor: string;
  feedbackNurse: string;
  feedbackAdmin: string;
  feedbackFacility: string;
  notes: string;
};

/** The polyclinic or the teleconsultation side of a path. */
export type BookingKind = 'poli' | 'tele';

export type HistoryKind = BookingKind | 'inap';

export type ServiceWindow = 'rehab' | 'radiologi' | 'diagnostic';

/** A schedule search's values, each "" when not chosen. */
export type ScheduleQuery = {
  date: string;
  doctor: string;
  day: string;
  spesialis: string;
  /** The polyclinic search only. */
  sub_spesialis?: string;
};

type Headers = Record<string, string>;

type RunOptions = {
  post?: Form;
  onError?: OnError;
  /** The whole address instead of `relativePath`: a schedule search's, built by `scheduleAddress`. */
  url?: string;
  headers?: Headers;
  /** Login, sign-up and recovery: a refused token there ends no session. */
  outsideSession?: boolean;
  closingSlash?: boolean;
  /** A booking, a cancellation or a feedback (see HTTPOrv's `unsureWrite`). */
  unsureWrite?: boolean;
};

/** A form that carries a picture is given longer to be sent and answered. */
function timeoutFor(post: Form | undefined): number | undefined {
  const picture = ['photo_str', 'photo_ktp_str'].some((key) => (post?.[key] ?? '') !== '');
  return picture ? answerLimits.pictureMs : undefined;
}

function path(part: string | number): string {
  return encodeURIComponent(String(part));
}

function withPromotion(form: Record<string, string>, promotion: PromotionFields): Form {
  if (promotion.appointmentAmount !== undefined)
    form.appointmentAmount = promotion.appointmentAmount;
  if (promotion.appointmentCode !== undefined) form.appointmentCode = promotion.appointmentCode;
  if (promotion.appointmentDiscount !== undefined)
    form.appointmentDiscount = promotion.appointmentDiscount;
  return form;
}

export class Logic {
  /** Builds the headers of a call: the stored token (or "" when there is none), then the app key. */
  static async getHeader(): Promise<Headers> {
    const token = await UserManager.getHeader().catch(() => '');
    return { token, appkey: Settings.appKey };
  }

  private static async run(
    relativePath: string,
    onSuccess: OnSuccess,
    options: RunOptions = {},
  ): Promise<HTTPResult> {
    // The address is fixed when the call is made, before the headers are read.
    const url = options.url ?? Settings.apiBase + relativePath;
    const exchange = new HTTPOrv({
      url,
      headers: options.headers ?? (await Logic.getHeader()),
      post: options.post,
      onSuccess: (answer) => onSuccess(answer.Data, answer),
      onError: options.onError,
      timeoutMs: timeoutFor(options.post),
      outsideSession: options.outsideSession,
      closingSlash: options.closingSlash,
      unsureWrite: options.unsureWrite,
    });
    return exchange.execute();
  }

  /** A call made before there is a login, or to recover one. */
  private static runOutside(
    relativePath: string,
    post: Form,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    return Logic.run(relativePath, onSuccess, { post, outsideSession: true });
  }

  /**
   * Runs only the POST and hands the decoded answer back: no overlay is closed and no callback runs.
   * Resolves undefined when no answer could be read, after telling the user so (or, when the
   * login session ended meanwhile, saying nothing more).
   */
  private static async postForAnswer(relativePath: string, post: Form): Promise<unknown> {
    const exchange = new HTTPOrv({
      url: Settings.apiBase + relativePath,
      headers: await Logic.getHeader(),
      post,
    });
    Log.debug('Url : ', exchange.url);
    try {
      return await exchange.executePost();
    } catch (error) {
      const message = failureMessage(error);
      Log.debug('failed : ', message ?? 'session ended');
      if (message !== undefined) toastError(message);
      return undefined;
    }
  }

  // Accounts and login

  static login(username: string, password: string, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.runOutside('user/login', { username, password }, onSuccess);
  }

  static profile(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('user/profile', onSuccess);
  }

  static signup(
    username: string,
    password: string,
    phone: string,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    return Logic.runOutside('user/register', { username, password, phone }, onSuccess);
  }

  static otp(username: string, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.runOutside('user/otp', { username }, onSuccess);
  }

  static verify(
    username: string,
    otp: string,
    password: string,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    return Logic.runOutside('user/verify', { username, otp, password }, onSuccess);
  }

  static forgot(username: string, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.runOutside('user/forgot', { username }, onSuccess);
  }

  static forgotVerify(
    username: string,
    otpToken: string,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    return Logic.runOutside('user/forgot/verify', { username, otp_token: otpToken }, onSuccess);
  }

  static forgotChange(password: string, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.runOutside('user/forgot/newpass', { password }, onSuccess);
  }

  static changePassword(
    newPassword: string,
    username: string,
    oldPassword: string,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    return Logic.run('user/changepassword', onSuccess, {
      post: { newpassword: newPassword, username, oldpassword: oldPassword },
    });
  }

  /** `phone` is the new number, `username` the old one. */
  static changePhoneRequest(
    phone: string,
    username: string,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    return Logic.run('user/requestPhone', onSuccess, { post: { phone, username } });
  }

  static changePhoneVerify(
    phone: string,
    username: string,
    otp: string,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    return Logic.run('user/verifyPhone', onSuccess, { post: { phone, username, otp } });
  }

  /** The decoded answer; the caller tests `Status`. */
  static validateDelete(): Promise<unknown> {
    return Logic.postForAnswer('user/validateDelete', {});
  }

  /** The decoded answer; the caller reads `Status` and `Message`. */
  static userDelete(): Promise<unknown> {
    return Logic.postForAnswer('user/delete', {});
  }

  /** The terms page's address; needs no login, so only the app key is sent. */
  static generalPolos(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('terms', onSuccess, { headers: { appkey: Settings.appKey } });
  }

  // Patients and medical history

  static patient(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('patient', onSuccess);
  }

  static relation(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('relation', onSuccess);
  }

  /** The account holder's own record; a photo that is "" is left out. */
  static profileEdit(
    patientId: string,
    fields: PatientFields,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    const post: Record<string, string> = {
      customer_id: fields.customer_id,
      DOB: fields.DOB,
      KTP: fields.KTP,
      gender: fields.gender,
      phone: fields.phone,
      curAddress: fields.curAddress,
      ktpAddress: fields.ktpAddress,
      bloodType: fields.bloodType,
      height: fields.height,
      weight: fields.weight,
      name: fields.name,
      kelurahan: fields.kelurahan,
      kecamatan: fields.kecamatan,
      kabupaten: fields.kabupaten,
      provinsi: fields.provinsi,
      relation_id: fields.relation_id,
      relation_name: fields.relation_name,
    };
    if (fields.photo_str !== '') post.photo_str = fields.photo_str;
    if (fields.photo_ktp_str !== '') post.photo_ktp_str = fields.photo_ktp_str;
    return Logic.run(`patient/update/${path(patientId)}`, onSuccess, { post });
  }

  /** A new patient, or with `editing` the patient `patientID`; both photos are always sent. */
  static addPatient(
    editing: boolean,
    patientID: string,
    fields: PatientFields,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    const post: Form = {
      customer_id: fields.customer_id,
      DOB: fields.DOB,
      KTP: fields.KTP,
      gender: fields.gender,
      phone: fields.phone,
      curAddress: fields.curAddress,
      ktpAddress: fields.ktpAddress,
      bloodType: fields.bloodType,
      height: fields.height,
      weight: fields.weight,
      photo_str: fields.photo_str,
      name: fields.name,
      photo_ktp_str: fields.photo_ktp_str,
      relation_id: fields.relation_id,
      relation_name: fields.relation_name,
      kelurahan: fields.kelurahan,
      kecamatan: fields.kecamatan,
      kabupaten: fields.kabupaten,
      provinsi: fields.provinsi,
    };
    const target = editing ? `patient/update/${path(patientID)}` : 'patient/store';
    return Logic.run(target, onSuccess, { post });
  }

  /** The decoded answer; the caller reads `Status`, `Message` and `Data.pid`. */
  static medicalHistoryLogin(patientId: string, password: string): Promise<unknown> {
    return Logic.postForAnswer('patient/history/login', { patientId, password });
  }

  static medicalHistory(pid: string, page: number, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run(`patient/history/${path(pid)}?page=${path(page)}`, onSuccess);
  }

  static medicalForgot(
    username: string,
    patientId: string,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    return Logic.run('medical/forgot', onSuccess, {
      post: { username, patient_id: patientId },
    });
  }

  static medicalForgotVerify(
    username: string,
    otpToken: string,
    patientId: string,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    return Logic.run('medical/forgot/verify', onSuccess, {
      post: { username, otp_token: otpToken, patient_id: patientId },
    });
  }

  static medicalForgotNewPassword(
    username: string,
    password: string,
    patientId: string,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    return Logic.run('medical/forgot/changepassword', onSuccess, {
      post: { username, password, patient_id: patientId },
    });
  }

  // Doctors, schedules and bookings

  static spesialis(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('spesialis', onSuccess);
  }

  static subSpesialis(
    specId: string,
    onSuccess: OnSuccess,
    onError?: OnError,
  ): Promise<HTTPResult> {
    Log.debug('specId: ', specId);
    return Logic.run(`subspesialis?spesialis_id=${path(specId)}`, onSuccess, { onError });
  }

  /** All doctors (list in `Data`), or one specialty's (list in `Data.data`). Silent on failure. */
  static doctorAll(
    specId: string | undefined,
    subSpecId: string | undefined,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    const target =
      specId === undefined || specId === ''
        ? 'doctors'
        : `doctor/spesialis/${path(specId)}?subspesialis_id=${path(subSpecId ?? '')}`;
    return Logic.run(target, onSuccess, { onError: silent });
  }

  /** All teleconsultation doctors, or one specialty's. Silent on failure. */
  static teleDoctorAll(specId: string | undefined, onSuccess: OnSuccess): Promise<HTTPResult> {
    const target =
      specId === undefined || specId === '' ? 'tele/doctors' : `tele/spesialis/${path(specId)}`;
    return Logic.run(target, onSuccess, { onError: silent });
  }

  /** `id` is a practice slot's id or a service word; `dates` one date or several joined by commas. */
  static quota(id: string, dates: string, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run(`quota/${path(id)}`, onSuccess, { post: { dates } });
  }

  static checkPromotion(
    fields: PromotionCheckFields,
    onSuccess: OnSuccess,
    onError?: OnError,
  ): Promise<HTTPResult> {
    return Logic.run('check/promotion', onSuccess, {
      post: {
        appointment_date: fields.appointment_date,
        appointment_type: fields.appointment_type,
        appointment_amount: fields.appointment_amount,
        appointment_code: fields.appointment_code,
        appointment_patient_id: fields.appointment_patient_id,
      },
      onError,
    });
  }

  static appointmentPoli(
    fields: PoliBookingFields,
    onSuccess: OnSuccess,
    onError?: OnError,
  ): Promise<HTTPResult> {
    const post = withPromotion(
      {
        poliklinik_id: fields.poliklinik_id,
        doctor_id: fields.doctor_id,
        appointmentStart: fields.appointmentStart,
        appointmentEnd: fields.appointmentEnd,
        appointmentType: 'poli',
        keluhan: fields.keluhan,
        appointmentDate: fields.appointmentDate,
        patient_id: fields.patient_id,
        photo_str: fields.photo_str,
        medpack_id: '',
        payment_method: fields.payment_method,
      },
      fields,
    );
    return Logic.run('appointment/store', onSuccess, { post, onError, unsureWrite: true });
  }

  static telekonsultasiSubmit(
    fields: TeleBookingFields,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    const post = withPromotion(
      {
        keluhan: fields.keluhan,
        appointmentDate: fields.appointmentDate,
        patient_id: fields.patient_id,
        poliklinik_online_detail_id: fields.poliklinik_online_detail_id,
        doctor_id: fields.doctor_id,
        appointmentTimeStart: fields.appointmentTimeStart,
        appointmentTimeEnd: fields.appointmentTimeEnd,
        payment_method: '1',
      },
      fields,
    );
    return Logic.run('tele/store', onSuccess, { post, unsureWrite: true });
  }

  /** A hospital-service booking (rehabilitation, radiology, diagnostic, check-up). */
  static appointment(fields: ServiceBookingFields, onSuccess: OnSuccess): Promise<HTTPResult> {
    const post = withPromotion(
      {
        appointmentType: fields.appointmentType,
        keluhan: fields.keluhan,
        appointmentDate: fields.appointmentDate,
        patient_id: fields.patient_id,
        photo_str: fields.photo_str,
        medpack_id: fields.medcheckId ?? '',
      },
      fields,
    );
    return Logic.run('appointment/store', onSuccess, { post, unsureWrite: true });
  }

  static checkup(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('medcheck', onSuccess);
  }

  static reason(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('reason', onSuccess);
  }

  static feedbackSave(fields: FeedbackFields, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('feedback/store', onSuccess, {
      post: {
        appointmentID: fields.appointmentID,
        feedbackDoctor: fields.feedbackDoctor,
        feedbackNurse: fields.feedbackNurse,
        feedbackAdmin: fields.feedbackAdmin,
        feedbackFacility: fields.feedbackFacility,
        notes: fields.notes,
      },
      unsureWrite: true,
    });
  }

  static checkPaymentStatus(
    id: string,
    onSuccess: OnSuccess,
    onError?: OnError,
  ): Promise<HTTPResult> {
    return Logic.run(`tele/check/${path(id)}`, onSuccess, { onError });
  }

  /** The bookings of one day ("yyyy-MM-dd"), which the clinic payment page polls. */
  static dayBookings(date: string, onSuccess: OnSuccess, onError?: OnError): Promise<HTTPResult> {
    return Logic.run(`booking/${path(date)}`, onSuccess, { onError });
  }

  // The booking road: schedules, slots, holidays and complaints

  /**
   * The address of a schedule search, which the results screen is opened with: every key present,
   * in order, each value encoded. The teleconsultation search has no `sub_spesialis`.
   */
  static scheduleAddress(kind: BookingKind, query: ScheduleQuery): string {
    const keys: [string, string][] = [
      ['date', query.date],
      ['doctor', query.doctor],
      ['day', query.day],
      ['spesialis', query.spesialis],
    ];
    if (query.sub_spesialis !== undefined) keys.push(['sub_spesialis', query.sub_spesialis]);
    const search = keys.map(([key, value]) => `${key}=${path(value)}`).join('&');
    return `${Settings.apiBase}${kind}?${search}`;
  }

  /** One page of the search at `address` (built by `scheduleAddress`). */
  static schedulePage(address: string, page: number, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('', onSuccess, { url: `${address}&page=${path(page)}` });
  }

  /** A teleconsultation slot on one practice date ("yyyy-MM-dd"). */
  static teleSlotDay(slotId: string, date: string, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run(`tele/${path(slotId)}/date/${path(date)}`, onSuccess);
  }

  static holiday(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('holiday', onSuccess);
  }

  static keluhan(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('keluhan', onSuccess);
  }

  // The Bookings tab

  /** The patient's bookings of one kind from `start` to `end` ("yyyy-MM-dd"). */
  static bookingBetween(
    kind: BookingKind,
    start: string,
    end: string,
    onSuccess: OnSuccess,
    onError?: OnError,
  ): Promise<HTTPResult> {
    const below = kind === 'tele' ? 'tele/bookingBetween' : 'bookingBetween';
    return Logic.run(`${below}/${path(start)}/${path(end)}`, onSuccess, { onError });
  }

  static feedbackOutstanding(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('feedback/outstanding', onSuccess);
  }

  /** One polyclinic or service booking. */
  static appointmentDetail(id: string, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run(`appointment/${path(id)}`, onSuccess);
  }

  /** Cancels a booking of one kind with the reason's text (see HTTPOrv's `unsureWrite`). */
  static cancel(
    kind: BookingKind,
    id: string,
    reason: string,
    onSuccess: OnSuccess,
  ): Promise<HTTPResult> {
    const below = kind === 'tele' ? 'tele/cancel' : 'cancel';
    return Logic.run(`${below}/${path(id)}`, onSuccess, { post: { reason }, unsureWrite: true });
  }

  // Hospital services and contact

  /** A service's booking window. */
  static serviceWindow(service: ServiceWindow, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run(service, onSuccess);
  }

  static contact(onSuccess: OnSuccess, onError?: OnError): Promise<HTTPResult> {
    return Logic.run('contact', onSuccess, { onError });
  }

  // The address levels of the patient form

  static provinsi(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('provinsi', onSuccess);
  }

  static kabupaten(provinsiId: string, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run(`kabupaten/${path(provinsiId)}`, onSuccess);
  }

  static kecamatan(kabupatenId: string, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run(`kecamatan/${path(kabupatenId)}`, onSuccess);
  }

  static kelurahan(kecamatanId: string, onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run(`kelurahan/${path(kecamatanId)}`, onSuccess);
  }

  // The doctor's workspace

  /** The doctor's appointments of one kind on one day ("yyyy-MM-dd"). */
  static doctorDay(
    kind: BookingKind,
    date: string,
    onSuccess: OnSuccess,
    onError?: OnError,
  ): Promise<HTTPResult> {
    const below = kind === 'tele' ? 'tele/date' : 'appointment/date';
    return Logic.run(`${below}/${path(date)}`, onSuccess, { onError });
  }

  /** One page of a history from `start` to `end` ("yyyy-MM-dd"). */
  static doctorHistory(
    kind: HistoryKind,
    start: string,
    end: string,
    page: number,
    onSuccess: OnSuccess,
    onError?: OnError,
  ): Promise<HTTPResult> {
    const below = { poli: 'appointment/history', tele: 'tele/history', inap: 'inap/history' }[kind];
    return Logic.run(`${below}/${path(start)}/${path(end)}?page=${path(page)}`, onSuccess, {
      onError,
    });
  }

  /** The doctor's current inpatient stays: the server lists them at the address with its slash. */
  static inap(onSuccess: OnSuccess, onError?: OnError): Promise<HTTPResult> {
    return Logic.run('inap/', onSuccess, { onError, closingSlash: true });
  }

  // Home content and membership

  static banner(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('banner', onSuccess, { onError: silent });
  }

  static medis(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('medis', onSuccess, { onError: silent });
  }

  static terkini(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('terkini', onSuccess, { onError: silent });
  }

  static membership(onSuccess: OnSuccess): Promise<HTTPResult> {
    return Logic.run('membership', onSuccess);
  }
}
