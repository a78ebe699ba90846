import type { ReplyFile } from '../../Context/conversation/types';

/** Puts a local file into a multipart form as a file part with its name and type. */
export type AppendFile = (form: FormData, field: string, file: ReplyFile) => Promise<void>;
