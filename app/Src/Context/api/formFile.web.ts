import type { FormFile } from './formFile';

export type { FormFile } from './formFile';

/** A browser sends only what the form holds, so the picked file is read from its address first. */
export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const content = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([content], { type: file.type }), file.name);
}
