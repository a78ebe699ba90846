export type ErrorKey = 'name' | 'mobile' | 'email' | 'address';

export type FieldErrors = Partial<Record<ErrorKey, string>>;

/** The backend's rule: the whole text is non-blanks, "@", non-blanks, ".", non-blanks. */
const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;

/** The messages of every field that fails, by its key; empty when the form may be saved. */
export function profileErrors(form: { name: string; mobile: string; email: string; address: string }): FieldErrors {
  const errors: FieldErrors = {};
  if (!form.name) errors.name = 'Please type name';
  if (!form.email) errors.email = 'Please type email';
  else if (!EMAIL_SHAPE.test(form.email)) errors.email = 'Please type a valid email';
  if (!form.mobile) errors.mobile = 'Please type phone number';
  if (!form.address) errors.address = 'Please type address';
  return errors;
}
