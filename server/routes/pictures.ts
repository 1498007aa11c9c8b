// The picture hosts: drawn pictures for every picture path, uploaded files from their folder.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import { drawPicture } from '../draw';
import { Type } from '@sinclair/typebox';
import { Params } from '../schema';
import { UPLOADED_NAME } from './file';
import { routeModule } from './module';

export const PICTURE_HOSTS = ['/pictures', '/pictures-cdn'] as const;
/**
 * Anchored at the end and blind to case: /a/B.PNG and /a/b.jpeg pass, /a/b.png.txt does not.
 */
const PICTURE_EXT = /\.(png|jpe?g|gif|svg|webp)$/i;
const CACHE = 'public, max-age=86400';
const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
}

// a picture path is bounded by the URL itself; anything not ours is "not found", as picture hosts answer
const MAX_PATH = 300;

export default routeModule(PICTURE_HOSTS, (app, { settings }) => {
  const upload = { params: Params({ name: Type.String() }) };
  // Fastify prefers the static uploads segment to the wildcard below, so a single name under it is
  // looked up in the folder and not drawn.
  app.get('/pictures/uploads/:name', { schema: upload }, async (request, reply) => {
    const { name } = request.params;
    // The name is matched before it is joined to the folder, so a name of another form never
    // reaches the disk.
    if (!UPLOADED_NAME.test(name)) return notFound(reply);
    try {
      const bytes = await readFile(join(settings.uploadsDir, name));
      return reply
        .header('cache-control', CACHE)
        .header('x-content-type-options', 'nosniff')
        .type(MIME[name.split('.').pop()!])
        .send(bytes);
    } catch {
      // A file that is missing or can't be read ends in the same 404 instead of a server error.
      return notFound(reply);
    }
  });

  for (const host of PICTURE_HOSTS) {
    const drawn = { params: Params({ '*': Type.String() }) };
    app.get(`${host}/*`, { schema: drawn }, async (request, reply) => {
      // The wildcard holds what follows the slash after the host, so that slash is put back:
      // tq_img/tabbar/home.png becomes /tq_img/tabbar/home.png, and the host goes in front again
      // for drawPicture.
      const path = '/' + request.params['*'];
      if (!PICTURE_EXT.test(path) || path.length > MAX_PATH || path.includes('..')) return notFound(reply);
      // The body is SVG even for a path ending in .png, so the type must not follow the extension;
      // with nosniff the browser goes by this header.
      return reply
        .header('cache-control', CACHE)
        .header('x-content-type-options', 'nosniff')
        .type('image/svg+xml; charset=utf-8')
        .send(drawPicture(host + path));
    });
  }
});
