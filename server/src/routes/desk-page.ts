import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { compressJsonReplies } from '../http/compression.js';

const DESK_DIR = new URL('../../desk/', import.meta.url);

interface DeskPage {
  html: string;
  script: string;
  style: string;
  version: string;
}

/**
 * The page is a few small TypeScript modules, bundled once per process when it is first asked for:
 * what is served always matches the sources beside the server, with no build step of its own.
 */
async function bundleDesk(): Promise<DeskPage> {
  const [bundle, style, shell] = await Promise.all([
    build({
      entryPoints: [fileURLToPath(new URL('src/main.ts', DESK_DIR))],
      bundle: true,
      minify: true,
      format: 'esm',
      target: 'es2020',
      write: false,
      logLevel: 'silent',
    }),
    readFile(new URL('desk.css', DESK_DIR), 'utf8'),
    readFile(new URL('index.html', DESK_DIR), 'utf8'),
  ]);
  const script = bundle.outputFiles[0].text;
  const version = createHash('sha256').update(script).update(style).digest('hex').slice(0, 16);
  return { html: shell.replaceAll('{{version}}', version), script, style, version };
}

let page: Promise<DeskPage> | undefined;
const deskPage = () =>
  (page ??= bundleDesk().catch((error) => {
    page = undefined;
    throw error;
  }));

/**
 * The page runs no script but its own, from this server: a message or a task's instructions that
 * hold markup can run nothing where a trainer's token lives.
 */
const CONTENT_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; media-src 'self' blob:; connect-src 'self'; object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/** The trainers' desk at /desk/: the page checked on every load, its script and style kept for good under their version. */
export const deskPageRoutes: FastifyPluginAsync = async (app) => {
  compressJsonReplies(app);
  const asset = (reply: FastifyReply, version: string | undefined, current: string, type: string, body: string) =>
    reply
      .type(type)
      .header('cache-control', version === current ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(body);

  app.get('/desk/', async (_request, reply) => {
    const { html } = await deskPage();
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', CONTENT_POLICY)
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'same-origin')
      .send(html);
  });
  app.get<{ Querystring: { v?: string } }>('/desk/desk.js', async (request, reply) => {
    const { script, version } = await deskPage();
    return asset(reply, request.query.v, version, 'text/javascript; charset=utf-8', script);
  });
  app.get<{ Querystring: { v?: string } }>('/desk/desk.css', async (request, reply) => {
    const { style, version } = await deskPage();
    return asset(reply, request.query.v, version, 'text/css; charset=utf-8', style);
  });
};
