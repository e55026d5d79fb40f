// Booking a hospital service for one of the account's patients on one day. Rehabilitation,
// radiology and diagnostics are one screen; what each does differently is its variant below.
import { useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import type { BPatient } from '../../Bean/BPatient';
import { Cons, kBlack, kGrey } from '../../Helpers/Cons';
import { wireDate } from '../../Helpers/Days';
import { idText } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { ImagePickerOrv } from '../../Helpers/ImagePickerOrv';
import { Logic } from '../../Helpers/Logic';
import { useNotifier } from '../../Helpers/Notifier';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';
import { confirmBooking } from '../../Booking/BookingParts';
import { PromoCode, PromotionType, type PromotionTypeCode } from '../../Booking/PromoCode';
import { complaintValues, workingHoursNotice } from '../../Booking/bookingRules';
import { BigLogo } from './BigLogo';
import { DayAction, DayCard, SELECT_DATE, ServiceDay } from './ServiceDay';

/** Everything the three service screens do differently. */
export interface ServiceVariant {
  /** The app bar's title. */
  title: string;
  /** The booking window's path under the API. */
  windowPath: 'rehab' | 'radiologi' | 'diagnostic';
  /** The service word of the quota call. */
  quotaId: 'rehab' | 'radio' | 'diag';
  promoType: PromotionTypeCode;
  appointmentType: 'rehab' | 'radio' | 'diag';
  confirmTitle: string;
  referralLabel: string;
  /**
   * What BOOK asks of the referral letter: nothing, a picked picture, or a picked picture that
   * had bytes.
   */
  referral: 'optional' | 'picked' | 'withBytes';
  problemLabel: string;
  /**
   * Complaint chips: loaded, drawn and sent with the free text, which then shows only for the
   * "other" chip. Without them the free text is all there is.
   */
  chips: boolean;
  /** BOOK needs a complaint or a free text. */
  problemRequired: boolean;
}

export const SERVICE_VARIANTS = {
  rehab: {
    title: 'REHABILITATION',
    windowPath: 'rehab',
    quotaId: 'rehab',
    promoType: PromotionType.rehab,
    appointmentType: 'rehab',
    confirmTitle: 'Rehabilitation',
    referralLabel: 'Referral Letter (optional)',
    referral: 'optional',
    problemLabel: 'Problem',
    chips: true,
    problemRequired: true,
  },
  radiology: {
    title: 'RADIOLOGY',
    windowPath: 'radiologi',
    quotaId: 'radio',
    promoType: PromotionType.radiology,
    appointmentType: 'radio',
    confirmTitle: 'Radiology',
    referralLabel: 'Referral Letter',
    referral: 'picked',
    problemLabel: 'Problem (optional)',
    chips: false,
    problemRequired: false,
  },
  diagnostic: {
    title: 'DIAGNOSTIC',
    windowPath: 'diagnostic',
    quotaId: 'diag',
    promoType: PromotionType.diagnostic,
    appointmentType: 'diag',
    confirmTitle: 'Diagnostic',
    referralLabel: 'Referral Letter',
    referral: 'withBytes',
    problemLabel: 'Problem (optional)',
    chips: false,
    problemRequired: false,
  },
} as const satisfies Record<string, ServiceVariant>;

/** A complaint chip that stands for "other": its text begins with "lain". */
export function isOther(complaint: string): boolean {
  return complaint.toLowerCase().startsWith('lain');
}

/**
 * The complaint sent: the selected chips in the order first tapped, "other" left out, joined by
 * ","; then the free text after ", " (or alone). Nothing is trimmed.
 */
export function complaintText(selected: ReadonlyMap<string, boolean>, free: string): string {
  let text = '';
  for (const [complaint, on] of selected) {
    if (on && !isOther(complaint)) text += `,${complaint}`;
  }
  text = text.replace(',', '');
  if (free !== '') text = text === '' ? free : `${text}, ${free}`;
  return text;
}

/** The screen's state: the day (window, quota, patients) and what the patient fills in. */
export class ServiceBookingModel extends ServiceDay {
  /** The complaint vocabulary, in the server's order. */
  keluhan: string[] = [];
  /** Chips tapped at least once, in the order of their first tap, with whether they are on. */
  readonly selected = new Map<string, boolean>();
  /** Whether the free-text field shows under the chips. */
  otherText = false;
  readonly contKeluhan = new TextController();
  /** The Base64 of the referral picture last picked; unset until one is. */
  referral: string | undefined;
  readonly imagePicker = new ImagePickerOrv({
    label: 'Upload your referral letter',
    onChanged: (file) => {
      // A removed picture is not sent.
      this.referral = file?.base64;
    },
  });
  readonly promo = new PromoCode();

  constructor(
    readonly variant: ServiceVariant,
    routeKey: string,
  ) {
    super(variant.quotaId, routeKey);
  }

  protected loadWindow(): Promise<unknown> {
    return Logic.serviceWindow(this.variant.windowPath, (data) => this.applyWindow(data));
  }

  /** The complaint chips, where the service has them. */
  protected loadExtras(): Promise<unknown> {
    if (!this.variant.chips) return Promise.resolve();
    return Logic.keluhan((data) => {
      this.keluhan = complaintValues(data);
    });
  }

  /** Another day drops the promotion: it was checked for the day before. */
  pickDate(day: Date): void {
    this.promo.drop();
    super.pickDate(day);
  }

  clickKeluhan(complaint: string): void {
    const on = !(this.selected.get(complaint) ?? false);
    this.selected.set(complaint, on);
    if (isOther(complaint)) this.otherText = on;
    this.redraw();
  }

  usePromo(): void {
    void this.promo.checkPromotion(this.patient.promoAsk(this.variant.promoType, '0', this.date));
  }

  private referralMissing(): boolean {
    if (this.variant.referral === 'optional') return false;
    if (this.variant.referral === 'picked') return this.referral === undefined;
    return this.referral === undefined || this.referral === '';
  }

  /** BOOK, at the moment `now` of the tap. */
  async submit(now: Date): Promise<void> {
    if (this.patient.chosenKey === undefined) {
      Helper.toastProvide('Patient');
      return;
    }
    if (this.tooNear(now)) {
      Helper.toastError(SELECT_DATE);
      return;
    }
    if (this.referralMissing()) {
      Helper.toastProvide('Referral Letter');
      return;
    }
    const free = this.contKeluhan.text;
    const keluhan = this.variant.chips ? complaintText(this.selected, free) : free;
    if (this.variant.problemRequired && keluhan === '') {
      Helper.toastProvide('Problem');
      return;
    }
    const patient = await this.namedPatient();
    if (patient === undefined) return;
    const summary =
      `Create appointment\n\nFor : ${patient.name ?? ''}\nDate : ` +
      `${Helper.toDate({ datetime: this.date })}\n` +
      workingHoursNotice(now, this.holidays);
    confirmBooking(this.variant.confirmTitle, summary, () => void this.book(patient, keluhan));
  }

  book(patient: BPatient, keluhan: string): Promise<boolean> {
    return this.sendBooking(
      {
        appointmentType: this.variant.appointmentType,
        keluhan,
        appointmentDate: wireDate(this.date),
        patient_id: idText(patient.patientID),
        photo_str: this.referral ?? '',
        // No price is shown for these services: the amount is always "0".
        ...this.promo.bookingFields('0'),
      },
      // The screen closes itself, not whatever the patient opened over it meanwhile.
      () => Helper.closeRoute(this.routeKey),
    );
  }
}

function Chips({ model }: { model: ServiceBookingModel }): ReactElement {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
    >
      {model.keluhan.map((complaint, index) => {
        const on = model.selected.get(complaint) === true;
        const color = on ? Cons.kColorPrimary : kBlack;
        return (
          <Pressable
            key={`${complaint}-${index}`}
            onPress={() => model.clickKeluhan(complaint)}
            accessibilityRole="button"
            accessibilityLabel={complaint}
            accessibilityState={{ selected: on }}
            style={[styles.chip, { borderColor: on ? Cons.kColorPrimary : kGrey }]}
          >
            {Wgt.text(complaint, { color, size: 13 })}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function ServiceBooking({ variant }: { variant: ServiceVariant }): ReactElement {
  const route = useRoute();
  const [model] = useState(() => new ServiceBookingModel(variant, route.key));
  useNotifier(model);

  useEffect(() => {
    void model.refresh();
  }, [model]);

  const book = () => void model.submit(new Date());
  const problemField = Wgt.edittext('Write your problem', {
    controller: model.contKeluhan,
    displayTopHint: false,
    // The last field: its return key books like BOOK.
    onSubmit: book,
  });

  const body = model.pageLoader.isLoading ? (
    <model.pageLoader.View />
  ) : (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <BigLogo />
      <DayCard day={model}>
        {Wgt.spaceTop(10)}
        {Wgt.text(variant.referralLabel)}
        {Wgt.spaceTop(5)}
        <model.imagePicker.View />
        {Wgt.spaceTop(10)}
        {Wgt.text(variant.problemLabel)}
        {Wgt.spaceTop(5)}
        {variant.chips ? <Chips model={model} /> : null}
        {!variant.chips || model.otherText ? problemField : null}
      </DayCard>
      {Wgt.spaceTop(15)}
      <model.promo.View onUse={() => model.usePromo()} />
      {Wgt.spaceTop(15)}
      <DayAction day={model}>{Wgt.btn('BOOK', book)}</DayAction>
    </ScrollView>
  );

  return Wgt.base({ appbar: Wgt.appbar(variant.title), body });
}

const styles = StyleSheet.create({
  // The referral picture is as wide as the screen less 40: the page and card paddings leave it that.
  page: { paddingHorizontal: 10, paddingTop: 20, paddingBottom: 40 },
  chips: { height: 38, flexGrow: 0 },
  chipsContent: { alignItems: 'center' },
  chip: {
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 32,
    justifyContent: 'center',
    marginRight: 8,
  },
});
