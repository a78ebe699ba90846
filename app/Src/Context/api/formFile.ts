/** A file on the device to send as a part of a multipart form. */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

/** The phones' networking reads the file from its address while it sends the form. */
export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, file as unknown as Blob);
}
