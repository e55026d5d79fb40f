// The promo-code block of the booking screens: the field, "Use", the message under it, and the
// listener that un-applies an accepted code while its text is edited and re-applies it when the
// text matches again. The screen says what a check sends; the block keeps the promotion.
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BPromotion } from '../Bean/BPromotion';
import { kGreen500, kRed500 } from '../Helpers/Cons';
import { Helper } from '../Helpers/Helper';
import type { HTTPResult } from '../Helpers/HTTPOrv';
import { Logic, type PromotionFields } from '../Helpers/Logic';
import { Notifier, useNotifier } from '../Helpers/Notifier';
import { Popup } from '../Helpers/Popup';
import { TextController } from '../Helpers/TextController';
import { Themes } from '../Helpers/Themes';
import { Wgt } from '../Helpers/Wgt';

const checked: number = require('../../assets/checked.png');

/** The promotion check's `appointment_type` per kind of booking. */
export const PromotionType = {
  poli: '1',
  checkup: '2',
  radiology: '3',
  diagnostic: '4',
  rehab: '5',
  tele: '6',
} as const;

export type PromotionTypeCode = (typeof PromotionType)[keyof typeof PromotionType];

/**
 * What "Use" does on a screen: name a missing choice ("Please provide :"), refuse with a red
 * toast, or send the check with these values. The field is emptied on either refusal.
 */
export type PromoAsk =
  | { provide: string }
  | { error: string }
  | { date: string; type: PromotionTypeCode; amount: string; patientId: string };

export const VOUCHER_APPLIED = 'Voucher Applied';
export const PROMO_NOT_VALID = 'Promo code is not valid';

/** The popup after an accepted code, with the server's message. */
function promoSuccess(message: string): void {
  void Popup.show(
    <View style={styles.popup} testID="promo-success">
      <Image source={checked} style={styles.popupIcon} />
      {Wgt.text('Promo Code Success', { align: 'center' })}
      {Wgt.spaceTop(8)}
      {Wgt.textSecondary(message, { align: 'center', maxlines: 3 })}
    </View>,
  );
}

function messageText(message: unknown): string {
  if (Array.isArray(message)) return message.map(String).join('\n');
  return typeof message === 'string' ? message : '';
}

export class PromoCode extends Notifier {
  /** The promo field's text. */
  readonly contPromo = new TextController();
  /** The last accepted promotion; kept while its code is edited, so typing it back re-applies it. */
  promotion: BPromotion | undefined;
  applied = false;
  message = '';
  /** A check is under way: "Use" sends one at a time. */
  checking = false;
  /** Counts the drops: a check sent before the last one answers a question no longer asked. */
  private drops = 0;

  constructor() {
    super();
    this.contPromo.addListener(() => this.onCodeChanged());
  }

  private onCodeChanged(): void {
    const promotion = this.promotion;
    if (!promotion) return;
    const text = this.contPromo.text;
    if (this.applied && text !== promotion.code) this.set(true, false, '');
    else if (!this.applied && text === promotion.code) this.set(true, true, VOUCHER_APPLIED);
  }

  private set(keep: boolean, applied: boolean, message: string): void {
    if (!keep) this.promotion = undefined;
    this.applied = applied;
    this.message = message;
    this.notify();
  }

  /** Another date was chosen: the promotion, its message and the field's text go. */
  drop(): void {
    this.drops += 1;
    this.set(false, false, '');
    this.contPromo.text = '';
  }

  /**
   * "Use": the screen's checks first, then the check itself. Its answer counts only while the
   * field still holds the code checked and nothing was dropped meanwhile (another date).
   */
  async checkPromotion(ask: PromoAsk): Promise<HTTPResult | undefined> {
    if (this.checking) return undefined;
    if ('provide' in ask) {
      Helper.toastProvide(ask.provide);
      this.contPromo.text = '';
      return undefined;
    }
    if ('error' in ask) {
      Helper.toastError(ask.error);
      this.contPromo.text = '';
      return undefined;
    }
    const code = this.contPromo.text;
    const drops = this.drops;
    const asked = () => drops === this.drops && this.contPromo.text === code;
    this.checking = true;
    this.notify();
    try {
      return await Logic.checkPromotion(
        {
          appointment_date: ask.date,
          appointment_type: ask.type,
          appointment_amount: ask.amount,
          appointment_code: code,
          appointment_patient_id: ask.patientId,
        },
        (data, answer) => {
          if (!asked()) return;
          // Read before anything changes: an answer that is no promotion counts as a refusal.
          const promotion = BPromotion.fromJson(data);
          this.promotion = promotion;
          this.set(true, true, VOUCHER_APPLIED);
          promoSuccess(messageText(answer.Message));
        },
        () => {
          if (asked()) this.set(false, false, PROMO_NOT_VALID);
        },
      );
    } finally {
      this.checking = false;
      this.notify();
    }
  }

  /**
   * The three optional fields of a booking: the code whenever the field holds one, the amount and
   * the discount only while a promotion is applied (an edited code claims no discount).
   */
  bookingFields(amount: string): PromotionFields {
    const fields: PromotionFields = {};
    const applied = this.applied ? this.promotion : undefined;
    if (applied) fields.appointmentAmount = amount;
    if (this.contPromo.text !== '') fields.appointmentCode = this.contPromo.text;
    if (applied) fields.appointmentDiscount = String(applied.amount);
    return fields;
  }

  /** Draw as `<promo.View onUse={...} />`; "Use" runs the screen's check. */
  readonly View = ({ onUse }: { onUse: () => void }): ReactElement => (
    <PromoBlock model={this} onUse={onUse} />
  );
}

function PromoBlock({ model, onUse }: { model: PromoCode; onUse: () => void }): ReactElement {
  useNotifier(model);
  const off = model.applied || model.checking;
  return (
    <View>
      <View style={styles.row}>
        {Wgt.text('Promo Code')}
        <View style={styles.field}>{Wgt.edittextSmall(model.contPromo)}</View>
        <Pressable
          onPress={onUse}
          disabled={off}
          accessibilityRole="button"
          accessibilityLabel="Use promo code"
          accessibilityState={{ disabled: off }}
          style={[styles.use, off ? styles.useDisabled : null]}
        >
          <Text style={Themes.kStyleButton}>Use</Text>
        </Pressable>
      </View>
      {model.message !== '' ? (
        <View style={styles.message}>
          {Wgt.textSecondary(model.message, {
            align: 'right',
            color: model.applied ? kGreen500 : kRed500,
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, marginHorizontal: 10 },
  use: {
    width: 80,
    height: 30,
    borderRadius: 5,
    backgroundColor: kRed500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  useDisabled: { opacity: 0.4 },
  message: { marginTop: 5, alignItems: 'flex-end' },
  popup: {
    width: 300,
    height: 200,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupIcon: { width: 60, height: 60, marginBottom: 10 },
});
