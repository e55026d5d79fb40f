import { BCheckupDetails } from './BCheckupDetails';
import { BPatient } from './BPatient';
import { BPoli } from './BPoli';
import { Fields } from './parse';

/** A booking of a clinic service: a polyclinic or one of the hospital's other services. */
export class BBooking {
  id?: number;
  /** "poli", "mcu", "radio", "diag" or "rehab". */
  appointmentType?: string;
  /** "yyyy-MM-dd". */
  appointmentDate?: string;
  appointmentStart?: string;
  appointmentEnd?: string;
  /** The complaint. */
  keluhan?: string;
  status?: string;
  /** Stored file of the referral letter. */
  attachment?: string;
  /** Where the booking takes place: the slot's location, else the service's; "" when neither. */
  location: string;
  queue?: string;
  payment_url?: string;
  /** Matched by the payment page. */
  request_id?: string;
  patient?: BPatient;
  /** The practice slot of a polyclinic booking. */
  poli?: BPoli;

  constructor(fields: BBooking) {
    this.id = fields.id;
    this.appointmentType = fields.appointmentType;
    this.appointmentDate = fields.appointmentDate;
    this.appointmentStart = fields.appointmentStart;
    this.appointmentEnd = fields.appointmentEnd;
    this.keluhan = fields.keluhan;
    this.status = fields.status;
    this.attachment = fields.attachment;
    this.location = fields.location;
    this.queue = fields.queue;
    this.payment_url = fields.payment_url;
    this.request_id = fields.request_id;
    this.patient = fields.patient;
    this.poli = fields.poli;
  }

  static fromJson(json: unknown): BBooking {
    const f = Fields.of('BBooking', json);
    const id = f.optNum('id');
    const appointmentType = f.optText('appointmentType');
    const appointmentDate = f.optText('appointmentDate');
    const appointmentStart = f.optText('appointmentStart');
    const appointmentEnd = f.optText('appointmentEnd');
    const keluhan = f.optText('keluhan');
    const status = f.optText('status');
    const attachment = f.optText('attachment');
    const queue = f.optText('queue');
    const payment_url = f.optText('payment_url');
    const request_id = f.optText('request_id');
    const patient = f.optRecord('patient', BPatient.fromJson);
    const poli = f.optRecord('poli', BPoli.fromJson);
    for (const key of ['patient_id', 'poliklinik_id', 'medcheck_id']) f.optNum(key);
    for (const key of ['updated_by', 'created_by', 'created_at', 'updated_at']) f.optText(key);
    f.optRecord('medcheck', BCheckupDetails.fromJson);

    // Each place that is given replaces the one before, so a polyclinic slot wins over a service.
    // A given place without a location counts as "", keeping the field a text.
    let location = '';
    for (const key of ['radiologi', 'diagnostic', 'rehab']) {
      const service = f.optObj(key);
      if (service !== undefined) location = service.optText('location') ?? '';
    }
    if (poli !== undefined) location = poli.location ?? '';

    return new BBooking({
      id,
      appointmentType,
      appointmentDate,
      appointmentStart,
      appointmentEnd,
      keluhan,
      status,
      attachment,
      location,
      queue,
      payment_url,
      request_id,
      patient,
      poli,
    });
  }
}
