/*
 * Turns the JSON of one teleconsultation booking into a typed object. `fromJson` wraps the input
 * in a `Fields` reader, reads the values into locals and passes them to the constructor, which
 * only assigns them. The patient is read as a required record, while the other kept fields go
 * through the optional readers and may be undefined.
 */
import { BDokter } from './BDokter';
import { BPatient } from './BPatient';
import { Fields } from './parse';

/** A teleconsultation booking. */
export class BBookingTele {
  /** Used by the teleconsultation payment poll. */
  id?: number;
  /** "yyyy-MM-dd". */
  appointmentDate?: string;
  appointmentTimeStart?: string;
  appointmentTimeEnd?: string;
  /** The complaint. */
  keluhan?: string;
  payment_url?: string;
  zoom_url_doctor?: string;
  /** The patient's video-meeting link. */
  zoom_url?: string;
  attachment?: string;
  status?: string;
  patient: BPatient;
  /** From `tele.doctor`. */
  doctor?: BDokter;

  /**
   * Takes any object of the same shape, as the class has no instance methods. `patient` and
   * `doctor` are kept by reference, so a later change to either shows here too.
   */
  constructor(fields: BBookingTele) {
    this.id = fields.id;
    this.appointmentDate = fields.appointmentDate;
    this.appointmentTimeStart = fields.appointmentTimeStart;
    this.appointmentTimeEnd = fields.appointmentTimeEnd;
    this.keluhan = fields.keluhan;
    this.payment_url = fields.payment_url;
    this.zoom_url_doctor = fields.zoom_url_doctor;
    this.zoom_url = fields.zoom_url;
    this.attachment = fields.attachment;
    this.status = fields.status;
    this.patient = fields.patient;
    this.doctor = fields.doctor;
  }

  static fromJson(json: unknown): BBookingTele {
    const f = Fields.of('BBookingTele', json);
    const id = f.optInt('id');
    const appointmentDate = f.optText('appointmentDate');
    const appointmentTimeStart = f.optText('appointmentTimeStart');
    const appointmentTimeEnd = f.optText('appointmentTimeEnd');
    const keluhan = f.optText('keluhan');
    const payment_url = f.optText('payment_url');
    const zoom_url_doctor = f.optText('zoom_url_doctor');
    const zoom_url = f.optText('zoom_url');
    const attachment = f.optText('attachment');
    const status = f.optText('status');
    const patient = f.record('patient', BPatient.fromJson);
    // These results are dropped: the reads only check the values, so a key removed here is no
    // longer checked.
    for (const key of ['patient_id', 'poliklinik_online_detail_id', 'amount']) f.optInt(key);
    for (const key of [
      'invoice_no',
      'request_id',
      'reqDate',
      'reqTime',
      'payment_method',
      'payment_expired',
      'payment_response',
      'reason',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
    ]) {
      f.optText(key);
    }
    // The doctor comes inside the teleconsultation slot.
    const doctor = f.optObj('tele')?.optRecord('doctor', BDokter.fromJson);
    // `doctor` is undefined when `tele` is absent, because `?.` then skips the inner read.
    return new BBookingTele({
      id,
      appointmentDate,
      appointmentTimeStart,
      appointmentTimeEnd,
      keluhan,
      payment_url,
      zoom_url_doctor,
      zoom_url,
      attachment,
      status,
      patient,
      doctor,
    });
  }
}
