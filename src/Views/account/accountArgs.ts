// Reading the records that the account screens are opened with.
import { BCustomer } from '../../Bean/BCustomer';
import { BPatient } from '../../Bean/BPatient';
import type { PageArgs } from '../../Helpers/Routes';

export function argPatient(args: PageArgs): BPatient | undefined {
  const value = args.patient;
  return value instanceof BPatient ? value : undefined;
}

export function argCustomer(args: PageArgs): BCustomer | undefined {
  const value = args.customer;
  return value instanceof BCustomer ? value : undefined;
}
