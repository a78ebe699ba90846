/*
 * Checks that the browser's `appendFile` reads the file from its object address and keeps its name
 * and type. The served blob has no type, so "image/png" can only come from the file's description.
 */
import { appendFile } from './index.web';

it('reads a picked file from its address and sends its content under its name and type in the browser', async () => {
  const fetchMock = jest.fn((_uri: string) => Promise.resolve(new Response(new Blob(['picture bytes']))));
  global.fetch = fetchMock as unknown as typeof fetch;
  const form = new FormData();
  await appendFile(form, 'photo', { uri: 'blob:http://localhost/5f1c', name: 'me.png', type: 'image/png' });

  expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/5f1c');
  const file = form.get('photo') as File;
  expect([file.name, file.type, await file.text()]).toEqual(['me.png', 'image/png', 'picture bytes']);
});
