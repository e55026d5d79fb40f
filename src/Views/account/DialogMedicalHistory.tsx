// The password dialog in front of a patient's medical history, with the way to its recovery.
import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BPatient } from '../../Bean/BPatient';
import { fieldOf, statusOf, textOf } from '../../Helpers/Answers';
import { Cons, kBlue, kGrey700 } from '../../Helpers/Cons';
import { idText } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { Notifier, useNotifier } from '../../Helpers/Notifier';
import { TextController } from '../../Helpers/TextController';
import { Themes } from '../../Helpers/Themes';
import { TapArea } from '../../Helpers/TapArea';
import { Wgt } from '../../Helpers/Wgt';
import { MedicalForgot } from './MedicalForgot';
import { MedicalHistory } from './MedicalHistory';

const closeIcon: number = require('../../../assets/ic_close.png');

/** Reads the history id from an accepted answer's `Data.pid`, as text. */
function pidOf(answer: unknown): string {
  const pid = fieldOf(fieldOf(answer, 'Data'), 'pid');
  return typeof pid === 'string' || typeof pid === 'number' ? String(pid) : '';
}

export class DialogMedicalHistoryController extends Notifier {
  readonly password = new TextController();
  private busyFlag = false;

  /** Made once per opening, so every opening starts with an empty password. */
  constructor(
    readonly patient: BPatient,
    private readonly close: () => void,
    /** The dialog's own route: an answer that comes after the dialog was closed opens nothing. */
    private readonly routeKey?: string,
  ) {
    super();
  }

  get busy(): boolean {
    return this.busyFlag;
  }

  /**
   * The flag is changed only through here, since the notification is what redraws the dialog and
   * swaps the button for the spinner.
   */
  private setBusy(value: boolean): void {
    this.busyFlag = value;
    this.notify();
  }

  async submit(): Promise<void> {
    if (this.password.text === '' || this.busyFlag) return;
    this.setBusy(true);
    try {
      const answer = await Logic.medicalHistoryLogin(
        idText(this.patient.patientID),
        this.password.text,
      );
      // The server refuses a password with the text "400"; other failures stay silent.
      if (statusOf(answer) === '400') {
        Helper.toastError(textOf(answer, 'Message') ?? '', { title: 'Error!' });
      } else if (statusOf(answer) === 200) {
        const historyId = pidOf(answer);
        this.password.text = '';
        // Opened while the dialog still stands (nothing opens once it was closed), then closed.
        void Helper.openPageClass(() => <MedicalHistory historyId={historyId} />, {
          from: this.routeKey,
        });
        this.close();
      }
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The recovery works with the patient's own id; the history id is known only after an accepted
   * login.
   */
  forgotPassword(): void {
    this.close();
    const pid = idText(this.patient.patientID);
    void Helper.openPageClass(() => <MedicalForgot pid={pid} />);
  }
}

export function DialogMedicalHistory({
  patient,
  close,
}: {
  patient: BPatient;
  close: () => void;
}): ReactElement {
  const { key } = useRoute();
  const [controller] = useState(() => new DialogMedicalHistoryController(patient, close, key));
  useNotifier(controller);
  return (
    <View style={styles.frame}>
      {Wgt.card(
        <View style={styles.content} testID="dialog-medical-history">
          <View style={styles.head}>
            <Text style={[Themes.kStyleHeadline5, styles.title]}>Medical History</Text>
            <TapArea onPress={close} accessibilityRole="button" accessibilityLabel="Close">
              <Image source={closeIcon} style={styles.close} />
            </TapArea>
          </View>
          {Wgt.spaceTop(10)}
          {Wgt.textSecondary('Please input your password to access medical history')}
          {Wgt.spaceTop(15)}
          {Wgt.edittext('Password', {
            controller: controller.password,
            isPassword: true,
            displayTopHint: false,
            autofill: 'current-password',
            onSubmit: () => void controller.submit(),
          })}
          {Wgt.spaceTop(15)}
          {controller.busy ? (
            <ActivityIndicator color={Cons.kColorPrimary} accessibilityLabel="Loading" />
          ) : (
            Wgt.btn('SUBMIT', () => void controller.submit())
          )}
          {Wgt.spaceTop(5)}
          <Pressable
            onPress={() => controller.forgotPassword()}
            accessibilityRole="button"
            style={styles.forgot}
          >
            <Text style={[Themes.kStyleButton, { color: kBlue }]}>Forgot password?</Text>
          </Pressable>
        </View>,
      )}
    </View>
  );
}

/** Opens the dialog as one of the navigation layer's own. */
DialogMedicalHistory.open = (patient: BPatient): void => {
  // The inner arrow calls close with no arguments, so nothing a press handler receives is passed
  // on as the dialog's result.
  void Helper.showNavDialog<unknown>((close) => (
    <DialogMedicalHistory patient={patient} close={() => close()} />
  ));
};

/**
 * The title takes the free width of the head row, which pushes the close mark to the right edge.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', margin: 15 },
  content: { padding: 15 },
  // Over the space below, which the close mark's touch area reaches into.
  head: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  title: { flex: 1 },
  close: { width: 24, height: 24, tintColor: kGrey700 },
  forgot: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10 },
});
