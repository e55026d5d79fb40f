// The one form in which a patient of the account is added or edited: the account holder, a family
// member, or a new family member.
import { useRoute } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { BCustomer } from '../../Bean/BCustomer';
import { BPatient } from '../../Bean/BPatient';
import { itemEntries, pageRows } from '../../Helpers/Answers';
import { kGrey } from '../../Helpers/Cons';
import { DateTimePicker } from '../../Helpers/DateTimePicker';
import { Dropdown2 } from '../../Helpers/Dropdown2';
import { idText } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { ImagePickerOrv } from '../../Helpers/ImagePickerOrv';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic, type PatientFields } from '../../Helpers/Logic';
import { readRouteArgs, type RouteArgsRead } from '../../Helpers/RouteReading';
import { argText } from '../../Helpers/RouteText';
import { Session } from '../../Helpers/Session';
import { TextController } from '../../Helpers/TextController';
import { Wgt, formOrder } from '../../Helpers/Wgt';
import { WriteGuard } from '../../Helpers/WriteGuard';
import { RegionChain, RegionPickers, kRegionLevels } from './RegionPickers';
import { argCustomer, argPatient } from './accountArgs';

/** The relation whose name the patient types in. */
export const kFreeRelation = '99999';
// Digits with at most one decimal point or comma: no sign, no exponent, no words.
const kMeasure = /^(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * A typed height or weight as the server takes it: its number, "0" when left empty, undefined for
 * anything that is no plain measure. A decimal comma, as Indonesian keyboards give it, counts as
 * the point.
 */
export function measureText(text: string): string | undefined {
  const typed = text.trim();
  // This also covers a field that holds only spaces, since the text is trimmed first.
  if (typed === '') return '0';
  // The pattern runs before Number, which would also accept "1e3" or "0x10". It allows a single
  // separator, so replacing the first comma is enough: "68,5" becomes "68.5". Going through Number
  // also tidies the text, so ".5" is sent as "0.5" and "170," as "170".
  return kMeasure.test(typed) ? String(Number(typed.replace(',', '.'))) : undefined;
}

/**
 * Each `field` is at once the name of a text controller on the form and a key of the measures
 * sent, and `as const` keeps the names literal so that both lookups type-check. The order here is
 * the order in which the fields are drawn and checked.
 */
const kMeasures = [
  { field: 'height', label: 'Height', unit: 'cm', example: '170.5' },
  { field: 'weight', label: 'Weight', unit: 'kg', example: '65.5' },
] as const;

/**
 * The mode decides which save runs, whether the relation row is drawn, and whether the mobile
 * number can be locked.
 */
export type PatientFormMode = 'add' | 'holder' | 'family';

/**
 * Relation id 1 marks the account holder. A patient with another id, or with none, is treated as
 * family.
 */
export function formMode(patient: BPatient | undefined): PatientFormMode {
  if (patient === undefined) return 'add';
  return patient.relation_id === 1 ? 'holder' : 'family';
}

/**
 * parseISO returns an invalid date for text it can't read and does not throw, so the result is
 * tested and such text shows as no date. A date without a time is read as local midnight, which
 * matches the local formatting used when a date is picked.
 */
function birthDateOf(held: string | undefined): Date | null {
  if (held === undefined) return null;
  const date = parseISO(held);
  return isValid(date) ? date : null;
}

/**
 * Holds everything the form shows and sends, as one mutable object that outlives single draws.
 * Changing a plain field such as birthDate or showFreeRelation draws nothing by itself, so code
 * that does so must also call redraw.
 */
class PatientForm {
  readonly name = new TextController();
  readonly mobile = new TextController();
  readonly street = new TextController();
  readonly ktpAddress = new TextController();
  readonly height = new TextController();
  readonly weight = new TextController();
  readonly ktp = new TextController();
  readonly relationText = new TextController();
  /**
   * This placeholder has one entry with an empty key and is replaced when the relation list
   * arrives, so the field is not readonly. A save must treat the empty key as no choice.
   */
  relation = new Dropdown2(new Map([['', '']]), {
    hint: 'Select relation',
    label: 'Relation*',
  });
  /**
   * True while the chosen relation is the one typed by hand; it adds the text field to the form
   * and to the return-key order.
   */
  showFreeRelation = false;
  readonly gender = new Dropdown2(
    new Map([
      ['M', 'Male'],
      ['F', 'Female'],
    ]),
    { hint: 'Select gender', label: 'Gender*' },
  );
  readonly bloodType = new Dropdown2(
    new Map([
      ['A', 'A'],
      ['B', 'B'],
      ['O', 'O'],
      ['AB', 'AB'],
    ]),
    { hint: 'Select blood type', label: 'Blood Type' },
  );
  readonly regions = new RegionChain();
  readonly loader = new Loader2();
  patient: BPatient | undefined;
  customer: BCustomer | undefined;
  customerId: string | undefined;
  /** "yyyy-MM-dd", or undefined while there is none. */
  birthDate: string | undefined;
  readonly pickerProfile: ImagePickerOrv;
  readonly pickerKtp: ImagePickerOrv;
  /** SAVE sends once until the server has answered, whatever is tapped meanwhile. */
  readonly saving = new WriteGuard();

  constructor(
    readonly redraw: () => void,
    /** The form's own route: a save closes it, whatever has been opened over it meanwhile. */
    readonly routeKey: string,
  ) {
    // A form that already has its patient, or adds a new one, has nothing to wait for. Only
    // getPatient turns the spinner on.
    this.loader.isLoading = false;
    this.pickerProfile = new ImagePickerOrv({ label: 'Profile Picture', rounded: true });
    this.pickerKtp = new ImagePickerOrv({ label: 'Upload ID Card' });
  }

  /** The picked pictures as Base64; a picture removed again counts as none. */
  get photo(): string | undefined {
    return this.pickerProfile.file?.base64;
  }

  get photoKtp(): string | undefined {
    return this.pickerKtp.file?.base64;
  }

  /**
   * Worked out from the held patient at each read, so it changes from 'add' to 'holder' as soon as
   * getPatient has found the account's own row.
   */
  get mode(): PatientFormMode {
    return formMode(this.patient);
  }

  /**
   * Only stores the arguments. fillData has to run afterwards to put the patient into the fields.
   */
  readArgs(args: RouteArgsRead<'/ProfileEdit'>): void {
    this.patient = argPatient(args);
    this.customer = argCustomer(args);
    this.customerId = argText(args, 'customerId');
  }

  /**
   * Asks for the relations and swaps the placeholder dropdown for one with the real entries. The
   * patient is read when the answer arrives, not when the request starts.
   */
  getRelation(): Promise<unknown> {
    return Logic.relation((data) => {
      const entries = itemEntries(data, 'id', 'relations');
      this.relation = new Dropdown2(entries, {
        hint: 'Select relation*',
        label: 'Relation*',
        onValueChanged: () => this.chooseRelation(),
      });
      // The dropdown is new at this point, so the held patient's relation has to be chosen on it
      // again. When adding, it is left with no choice.
      if (this.patient !== undefined) this.relation.selected = idText(this.patient.relation_id);
      this.redraw();
    });
  }

  /**
   * relationText carries the name that is sent for listed and typed relations alike. A listed
   * choice copies its label there, which also satisfies the required-text check in submitNew.
   */
  chooseRelation(): void {
    const key = this.relation.selected;
    if (key === kFreeRelation) {
      // Emptied so that the label of the relation chosen before is not sent as if it had been
      // typed.
      this.relationText.text = '';
      this.showFreeRelation = true;
    } else {
      this.showFreeRelation = false;
      this.relationText.text = this.relation.getSelectedText();
    }
    this.redraw();
  }

  /** With `customer`: the account's own patient row becomes the held patient. */
  async getPatient(): Promise<void> {
    const customerId = this.customer?.customer_id ?? 0;
    this.loader.isLoading = true;
    this.redraw();
    await Logic.patient((data) => {
      const rows = pageRows(data);
      // Without a readable page of rows, or without a row for this customer, the held patient and
      // the fields stay as they were.
      if (rows === undefined) return;
      const patients = rows.map((row) => BPatient.fromJson(row));
      const own = patients.find((p) => p.customer_id === customerId);
      if (own === undefined) return;
      this.patient = own;
      // Must come before startRegions: it hands the patient to the region chain, which reads the
      // stored ids from there when the provinces arrive.
      this.fillData();
      // Not awaited, so the form appears once the patient is known while the address levels go on
      // loading with spinners of their own.
      void this.startRegions();
    });
    this.loader.isLoading = false;
    this.redraw();
  }

  /**
   * Copies the held patient into the fields, replacing what they contain. It does nothing when a
   * new patient is being added.
   */
  fillData(): void {
    const p = this.patient;
    if (p === undefined) return;
    this.regions.patient = p;
    this.relationText.text = p.relation_name ?? '';
    this.name.text = p.name ?? '';
    this.mobile.text = p.phone ?? '';
    this.street.text = p.curAddress ?? '';
    this.ktpAddress.text = p.ktpAddress ?? '';
    // A missing number leaves the field empty rather than showing "undefined".
    this.height.text = p.height === undefined ? '' : String(p.height);
    this.weight.text = p.weight === undefined ? '' : String(p.weight);
    this.ktp.text = p.KTP ?? '';
    // An empty stored date becomes undefined, the one value that the birth date check treats as
    // missing.
    this.birthDate = p.DOB === '' ? undefined : p.DOB;
    // The stored pictures are only addresses to show. They leave `photo` and `photoKtp` undefined,
    // so a picture that was not replaced is sent as empty text.
    this.pickerProfile.url = p.url_photo;
    this.pickerKtp.url = p.url_ktp;
    // Gender and blood type are set only from a stored value, so an empty one leaves the dropdown
    // without a choice instead of choosing an empty key.
    if (p.gender !== undefined && p.gender !== '') this.gender.selected = p.gender;
    if (p.bloodType !== undefined && p.bloodType !== '') this.bloodType.selected = p.bloodType;
  }

  /**
   * The promise settles after the whole first fill, because each level's load awaits the one below
   * it.
   */
  startRegions(): Promise<void> {
    return this.regions.getProv();
  }

  /** The ID-card rule shared by both saves; false after its toast. */
  private checkIdCard(urlKtp: string): boolean {
    const picked = this.photoKtp !== undefined;
    // The ID card is optional as a whole: with number, address and picture all empty the check
    // passes. Filling in one of them makes all three required, so a number alone is refused for
    // its missing address.
    if (this.ktp.text !== '' || this.ktpAddress.text !== '' || picked) {
      if (!Helper.validateInputs([this.ktp, this.ktpAddress])) return false;
      // A picture already stored for the patient counts, so changing the number does not require a
      // new upload.
      if (!picked && urlKtp === '') {
        Helper.toastProvide('KTP');
        return false;
      }
    }
    return true;
  }

  private checkRegions(): boolean {
    // A level counts as chosen only if its id is among the entries loaded for it. A stored
    // province 99 that the server does not list is refused here, as is a level still empty because
    // the one above it has no choice.
    if (kRegionLevels.some((level) => this.regions.chosen(level) === undefined)) {
      Helper.toastProvide('Detail alamat');
      return false;
    }
    return true;
  }

  /**
   * Reports one missing value at a time, gender first, so the patient sees a single toast for each
   * tap on SAVE.
   */
  private checkGenderAndBirth(): boolean {
    if (this.gender.selected === undefined) {
      Helper.toastProvide('Gender');
      return false;
    }
    if (this.birthDate === undefined) {
      Helper.toastProvide('Date of Birth');
      return false;
    }
    return true;
  }

  /** Height and weight as sent; undefined after the toast that names the field refused. */
  private checkMeasures(): { height: string; weight: string } | undefined {
    // These zeros only give the object its shape; the loop overwrites both before they are
    // returned.
    const sent = { height: '0', weight: '0' };
    for (const { field, label, example } of kMeasures) {
      // Height is looked at first, so when both fields are wrong only the height is named. An
      // empty field passes and is sent as "0".
      const value = measureText(this[field].text);
      if (value === undefined) {
        Helper.toastError(`${label} must be a number, such as ${example}`);
        return undefined;
      }
      sent[field] = value;
    }
    return sent;
  }

  /**
   * Builds the body for both saves. The customer and the relation come in as arguments because the
   * holder's save takes them from the stored patient, while the other takes them from the route
   * and the dropdown.
   */
  private fields(
    customerId: string,
    relationId: string,
    relationName: string,
    measures: { height: string; weight: string },
  ): PatientFields {
    // What is not chosen or not picked goes out as empty text, so no key is left undefined. Region
    // ids pass through chosen(), which yields only ids that the loaded entries contain.
    return {
      customer_id: customerId,
      name: this.name.text,
      phone: this.mobile.text,
      curAddress: this.street.text,
      ktpAddress: this.ktpAddress.text,
      KTP: this.ktp.text,
      DOB: this.birthDate ?? '',
      gender: this.gender.selected ?? '',
      bloodType: this.bloodType.selected ?? '',
      height: measures.height,
      weight: measures.weight,
      provinsi: this.regions.chosen('provinsi') ?? '',
      kabupaten: this.regions.chosen('kabupaten') ?? '',
      kecamatan: this.regions.chosen('kecamatan') ?? '',
      kelurahan: this.regions.chosen('kelurahan') ?? '',
      relation_id: relationId,
      relation_name: relationName,
      photo_str: this.photo ?? '',
      photo_ktp_str: this.photoKtp ?? '',
    };
  }

  /** Save by the account holder. */
  async submit(): Promise<void> {
    const p = this.patient;
    // The holder's save needs a stored row to update. The check also narrows the type for the
    // reads of `p` below.
    if (p === undefined) return;
    if (!Helper.validateInputs([this.name, this.mobile, this.street])) return;
    if (!this.checkIdCard(p.url_ktp ?? '')) return;
    if (!this.checkRegions() || !this.checkGenderAndBirth()) return;
    const measures = this.checkMeasures();
    if (measures === undefined) return;
    const fields = this.fields(
      idText(p.customer_id),
      idText(p.relation_id),
      p.relation_name ?? '',
      measures,
    );
    // Shown only after every check has passed, because a refused check returns early and would
    // leave the overlay standing.
    Helper.showProgress();
    // Taken before the request, so that after a failure it can tell whether the login under which
    // the save began still holds. If it does not, no update error is shown.
    const loginStill = Session.watch();
    // The exchange closes the overlay and shows the server's message on a failure.
    const result = await Logic.profileEdit(idText(p.patientID), fields, () => undefined);
    if (result.ok) {
      Helper.toastSuccess('Profile updated');
      // Closes by key and not by going back one page: the patient may have left the form while the
      // save was under way, and going back would then close some other page.
      Helper.closeRoute(this.routeKey, { success: true });
    } else if (loginStill()) {
      Helper.toastError('Update error');
    }
  }

  /** Save of a family member or a new patient. */
  async submitNew(): Promise<void> {
    // The relation name is among the required texts. Choosing a listed relation fills it, so it is
    // empty when nothing has been chosen or when the free relation has not been typed in yet.
    if (!Helper.validateInputs([this.name, this.relationText, this.mobile, this.street])) return;
    if (!this.checkIdCard(this.patient?.url_ktp ?? '')) return;
    if (!this.checkRegions()) return;
    const relationId = this.relation.selected;
    // Checked apart from the name, because an edited patient's relation name is filled in at once
    // while the dropdown has no choice until the relation list has arrived.
    if (relationId === undefined || relationId === '') {
      Helper.toastProvide('Relation');
      return;
    }
    if (!this.checkGenderAndBirth()) return;
    const measures = this.checkMeasures();
    if (measures === undefined) return;
    // Opened without `customerId` (a booking screen's patient): the patient's own account.
    const customerId = this.customerId ?? idText(this.patient?.customer_id);
    const fields = this.fields(customerId, relationId, this.relationText.text, measures);
    // A held patient means an update of that row; without one the save adds a new patient.
    const editing = this.patient !== undefined;
    Helper.showProgress();
    // The answer closes the overlay; the save is under way until it has come.
    await Logic.addPatient(editing, idText(this.patient?.patientID), fields, (_data, answer) => {
      // The server's message may be a list or a single value. A list is shown one entry to a line,
      // and a missing message becomes empty text.
      const message = answer.Message;
      Helper.toastSuccess(Array.isArray(message) ? message.join('\n') : String(message ?? ''));
      Helper.closeRoute(this.routeKey, { success: true });
    });
  }
}

/**
 * Keeps one PatientForm for as long as the route is mounted and draws from it. The form's fields
 * live outside React state, so the screen follows them through redraw.
 */
export function ProfileEdit(): ReactElement {
  const route = useRoute();
  const { width } = useWindowDimensions();
  // The counter's value is never read; raising it makes React draw again. The dispatch function
  // stays the same between draws, so the form can keep it from its construction.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer creates the form once, and the relation request starts along with it. Creating
  // the form in the body instead would drop the typed text at each draw.
  const [form] = useState(() => {
    const created = new PatientForm(redraw, route.key);
    void created.getRelation();
    return created;
  });
  const firstDraw = useRef(true);

  // Arguments are read on the first draw, before any field is drawn.
  if (firstDraw.current) {
    firstDraw.current = false;
    // Reading comes first because fillData works on the patient that readArgs stores. Doing this
    // on later draws as well would overwrite what has been typed since.
    form.readArgs(readRouteArgs(route, '/ProfileEdit'));
    form.fillData();
  }

  // The form object never changes, so this runs when the screen mounts and not on later draws.
  // Opened with an account record, it asks for the provinces here with no patient yet; that answer
  // chooses nothing and leaves the first fill open for the second request, which getPatient
  // starts.
  useEffect(() => {
    if (form.customer !== undefined) void form.getPatient();
    void form.startRegions();
  }, [form]);

  const mode = form.mode;
  // The label takes two sevenths of the window, so a 350 wide screen gives it 100.
  const labelWidth = width / 3.5;
  const labelled = (label: string, field: ReactElement) => (
    <View style={styles.labelled}>
      <View style={{ width: labelWidth }}>{Wgt.text(label)}</View>
      <View style={styles.grow}>{field}</View>
    </View>
  );

  // This early return stands below all the hooks, since React needs the same hooks to run in the
  // same order on every draw.
  if (form.loader.isLoading) {
    return Wgt.base({ appbar: Wgt.appbar(), body: <form.loader.View /> });
  }

  const changeMobile = () => {
    void Helper.openPage('/ProfileChangeMobile', {
      profile: form.customer,
      patient: form.patient,
    });
  };

  // The holder's number is the account's user name: once there, it changes only by OTP.
  const mobileLocked = mode === 'holder' && form.mobile.text !== '';
  const save = (): void => {
    // The mode is read at the tap, so a patient found after the form opened is saved the right
    // way: the holder through submit, everyone else through submitNew.
    void form.saving.run(() => (mode === 'holder' ? form.submit() : form.submitNew()));
  };
  // The return key walks the text fields that take typing, and the last one saves.
  const order = formOrder(
    [
      ...(mode !== 'holder' && form.showFreeRelation ? [form.relationText] : []),
      form.name,
      ...(mobileLocked ? [] : [form.mobile]),
      form.street,
      form.height,
      form.weight,
      form.ktp,
      form.ktpAddress,
    ],
    save,
  );

  // Built once and placed in one of two ways below. When locked it sits inside a Pressable with
  // touches on the field itself switched off, so that a tap anywhere on it opens the page for
  // changing the number.
  const mobileField = Wgt.edittext('Mobile no.*', {
    ...order(form.mobile),
    controller: form.mobile,
    displayLeftHint: true,
    displayTopHint: false,
    type: 'phone-pad',
    enabled: !mobileLocked,
  });

  const body = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <form.pickerProfile.View />
      {Wgt.spaceTop(15)}
      {mode !== 'holder' ? (
        <View>
          {labelled('Relation*', <form.relation.View />)}
          {form.showFreeRelation ? (
            <View style={styles.gap}>
              {Wgt.edittext('Input Relation', {
                ...order(form.relationText),
                controller: form.relationText,
                displayTopHint: false,
              })}
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.gap}>
        {Wgt.edittext('Name*', {
          ...order(form.name),
          controller: form.name,
          displayLeftHint: true,
          displayTopHint: false,
          maxLength: 21,
        })}
      </View>
      <View style={styles.gap}>{labelled('Gender*', <form.gender.View />)}</View>
      <View style={styles.gap}>
        {labelled(
          'Date of Birth*',
          <DateTimePicker
            selected={birthDateOf(form.birthDate)}
            firstDate={new Date(1900, 0, 1)}
            lastDate={new Date()}
            hint="Date of Birth*"
            onChanged={(date) => {
              // Formats the local day, so 3 February 2001 is kept as "2001-02-03", the shape
              // birthDateOf reads back. A conversion through UTC could move local midnight to the
              // day before in zones ahead of it.
              form.birthDate = format(date, 'yyyy-MM-dd');
              redraw();
            }}
          />,
        )}
      </View>
      <View style={styles.gap}>
        {mobileLocked ? (
          <Pressable
            onPress={changeMobile}
            accessibilityRole="button"
            accessibilityLabel="Change mobile no."
          >
            <View pointerEvents="none">{mobileField}</View>
          </Pressable>
        ) : (
          mobileField
        )}
      </View>
      <View style={styles.gap}>
        {Wgt.edittext('Street*', { ...order(form.street), controller: form.street })}
      </View>
      <RegionPickers chain={form.regions} />
      <View style={styles.gap}>{labelled('Blood Type', <form.bloodType.View />)}</View>
      {kMeasures.map(({ field, label, unit }) => (
        // The unit has a column of its own, so that both fields end at one edge.
        <View key={field} style={[styles.gap, styles.measure]}>
          <View style={styles.grow}>
            {Wgt.edittext(label, {
              ...order(form[field]),
              controller: form[field],
              displayLeftHint: true,
              displayTopHint: false,
              type: 'decimal-pad',
            })}
          </View>
          <View style={styles.unit}>{Wgt.text(unit, { maxlines: 1 })}</View>
        </View>
      ))}
      <View style={styles.gap}>
        {Wgt.edittext('ID Card No.', {
          ...order(form.ktp),
          controller: form.ktp,
          displayLeftHint: true,
          displayTopHint: false,
        })}
      </View>
      <View style={styles.gap}>
        {Wgt.edittext('ID Card Address', {
          ...order(form.ktpAddress),
          controller: form.ktpAddress,
        })}
      </View>
      <View style={styles.gap}>
        {Wgt.textSecondary('Upload ID Card')}
        {Wgt.spaceTop(5)}
        <form.pickerKtp.View />
      </View>
      {Wgt.spaceTop(25)}
      {Wgt.btn('SAVE', save)}
      {mode === 'holder' ? (
        <View style={styles.gap}>
          {Wgt.btn(
            'CHANGE PASSWORD',
            () => void Helper.openPage('/ChangePass', { patient: form.patient }),
            { transparent: true, textcolor: kGrey },
          )}
        </View>
      ) : null}
    </ScrollView>
  );

  // Depends only on whether a patient is held, so the holder and a family member share one title.
  const title = form.patient === undefined ? 'ADD PATIENT' : 'EDIT PROFILE';
  return Wgt.base({ appbar: Wgt.appbar(title), body });
}

/**
 * `grow` gives a field the width left over by its label or unit, and the fixed width of `unit`
 * keeps the height and weight fields equally long whatever the unit's text.
 */
const styles = StyleSheet.create({
  column: { padding: 20, paddingBottom: 40 },
  gap: { marginTop: 10 },
  labelled: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  measure: { flexDirection: 'row', alignItems: 'center' },
  unit: { width: 32, marginLeft: 10 },
});
