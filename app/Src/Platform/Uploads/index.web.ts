import type { AppendFile } from './types';

// A browser's form takes the data itself: the picked or recorded file is read from its object address.
export const appendFile: AppendFile = async (form, field, { uri, name, type }) => {
  const data = await (await fetch(uri)).blob();
  form.append(field, type ? new Blob([data], { type }) : data, name);
};
