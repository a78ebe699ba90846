import type { FastifyRequest } from 'fastify';

import { Refusal } from '../domain/refusal.js';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface FormInput {
  /** Checked by the route's schema: a JSON body may be anything. */
  fields: unknown;
  files: Record<string, UploadedFile>;
}

export const multipartLimits = {
  fileSize: 10 * 1024 * 1024,
  files: 4,
  fields: 50,
  fieldSize: 64 * 1024,
};

/** The form parser reports a body that is no form with plain errors; the limits it enforces carry a code. */
const isParserFault = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return !(typeof code === 'string' && code.startsWith('FST_'));
};

/**
 * The form of a multipart request, or the parsed JSON or urlencoded body of any other request.
 * Only the named file fields are read; a form of a route that takes no file is refused at its first
 * file part, before any of it is held in memory.
 */
export async function readForm(request: FastifyRequest, fileFields: string[] = []): Promise<FormInput> {
  if (!request.isMultipart()) {
    return { fields: request.body ?? {}, files: {} };
  }
  const fields: Record<string, unknown> = {};
  const files: Record<string, UploadedFile> = {};
  try {
    for await (const part of request.parts({ limits: { files: fileFields.length } })) {
      if (part.type === 'field') fields[part.fieldname] = part.value;
      else if (fileFields.includes(part.fieldname)) files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
      else part.file.resume();
    }
  } catch (error) {
    if (isParserFault(error)) throw new Refusal('The form could not be read');
    if (fileFields.length === 0 && (error as { code?: string }).code === 'FST_FILES_LIMIT') throw new Refusal('This form takes no files');
    throw error;
  }
  return { fields, files };
}
