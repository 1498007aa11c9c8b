// The picture hosts: drawn pictures for every picture path, uploaded files from their folder.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import { drawPicture } from '../draw';
import { UPLOADED_NAME } from './file';

export const PICTURE_HOSTS = ['/pictures', '/pictures-cdn'] as const;
const PICTURE_EXT = /\.(png|jpe?g|gif|svg|webp)$/i;
const CACHE = 'public, max-age=86400';
const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
}

export default function pictureRoutes(app: FastifyInstance, { settings }: Context): void {
  app.get<{ Params: { name: string } }>('/pictures/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    if (!UPLOADED_NAME.test(name)) return notFound(reply);
    try {
      const bytes = await readFile(join(settings.uploadsDir, name));
      return reply
        .header('cache-control', CACHE)
        .header('x-content-type-options', 'nosniff')
        .type(MIME[name.split('.').pop()!])
        .send(bytes);
    } catch {
      return notFound(reply);
    }
  });

  for (const host of PICTURE_HOSTS) {
    app.get<{ Params: { '*': string } }>(`${host}/*`, async (request, reply) => {
      const path = '/' + request.params['*'];
      if (!PICTURE_EXT.test(path) || path.length > 300 || path.includes('..')) return notFound(reply);
      return reply
        .header('cache-control', CACHE)
        .header('x-content-type-options', 'nosniff')
        .type('image/svg+xml; charset=utf-8')
        .send(drawPicture(host + path));
    });
  }
}
