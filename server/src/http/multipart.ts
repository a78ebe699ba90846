import type { FastifyRequest } from 'fastify';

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

/** The form of a multipart request, or the parsed JSON or urlencoded body of any other request. */
export async function readForm(request: FastifyRequest): Promise<FormInput> {
  if (!request.isMultipart()) {
    return { fields: request.body ?? {}, files: {} };
  }
  const fields: Record<string, unknown> = {};
  const files: Record<string, UploadedFile> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
    } else {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, files };
}
