// What a date pick asks for, shared by the phone and web date pickers.
export interface DatePickRequest {
  /** The day the picker opens on. */
  initial: Date;
  firstDate: Date;
  lastDate: Date;
}
