import type { FastifyRequest } from 'fastify';

import { Refusal } from '../domain/refusal.js';
import { multipartLimits, type UploadedFile } from './multipart.js';

/** The fields a message is posted with, and the files that came with it by field name. */
export interface MessageForm {
  fields: Record<string, unknown>;
  files: Record<string, UploadedFile>;
}

const FILE_FIELDS = new Set(['image', 'uploaded_file']);

const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;

/**
 * Reads a message form in memory, files up to `limitBytes` each; nothing is written anywhere until
 * the whole form has been checked. A JSON or urlencoded body is a message without files.
 */
export async function readMessageForm(request: FastifyRequest, limitBytes: number): Promise<MessageForm> {
  if (!request.isMultipart()) {
    const body = request.body;
    return { fields: body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {}, files: {} };
  }
  const fields: Record<string, unknown> = {};
  const files: Record<string, UploadedFile> = {};
  try {
    for await (const part of request.parts({ limits: { ...multipartLimits, fileSize: limitBytes, files: FILE_FIELDS.size } })) {
      if (part.type === 'field') {
        fields[part.fieldname] = part.value;
      } else if (!FILE_FIELDS.has(part.fieldname)) {
        part.file.resume();
        throw new Refusal(`A message takes no file under "${part.fieldname}"`);
      } else {
        files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(`The file is too large (at most ${megabytes(limitBytes)})`);
    // The form's own limits have their answers; anything else the parser meets is a broken form.
    if (error instanceof Refusal || (typeof code === 'string' && code.startsWith('FST_'))) throw error;
    throw new Refusal('The form could not be read');
  }
  return { fields, files };
}
