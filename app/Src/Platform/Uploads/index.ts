import type { AppendFile } from './types';

// The phones' networking layer reads the file from its address while it sends the form.
export const appendFile: AppendFile = async (form, field, { uri, name, type }) => {
  form.append(field, { uri, name, type } as unknown as Blob);
};
