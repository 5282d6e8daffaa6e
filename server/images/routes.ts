// The pictures the shop links to, all served by this server: product, category and
// article images under /wp-content/uploads/, the placeholder service and avatars.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { blogPosts } from '../wp/routes';
import type { Shop } from '../shop';
import { imageSizes, type ImageSize } from '../seed/imageSizes';
import type { ImageRecord } from '../seed/types';
import { avatarSvg, placeholderSvg, uploadSvg } from './svg';

const NOT_FOUND =
  '<!DOCTYPE html><html lang="en-US"><head><meta charset="UTF-8"><title>Page not found</title></head><body><h1>Not Found</h1></body></html>';

function sendSvg(request: FastifyRequest, reply: FastifyReply, svg: string) {
  // The tag is a hash of the finished SVG, so it changes exactly when the drawing does. The
  // picture is therefore drawn before the comparison, and a 304 saves the transfer but not the
  // drawing.
  const etag = `"${createHash('sha1').update(svg).digest('base64url')}"`;
  reply
    .header('Cache-Control', 'public, max-age=86400')
    .header('ETag', etag)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type('image/svg+xml; charset=utf-8').send(svg);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/html; charset=UTF-8').send(NOT_FOUND);
}

const SIZE = /^(\d{1,4})(?:x(\d{1,4}))?$/;

export function registerImageRoutes(app: FastifyInstance, shop: Shop): void {
  // This is a copy made at registration: entries added to the catalogue's map later are not seen
  // by these routes.
  const byPath = new Map<string, ImageRecord>(shop.catalogue.imageByPath);
  // The blog's uploads exist at the sizes WordPress made of them, and at no other.
  const postUploads = new Map<string, { image: ImageRecord; size: ImageSize }>();
  for (const post of blogPosts()) {
    for (const image of [...(post.media ? [post.media] : []), ...post.attachments]) {
      for (const size of imageSizes(image)) {
        // The key must have the form the upload route builds from its address, year/month/file, so
        // image.path holds just the folder part.
        postUploads.set(`${image.path}/${size.file}`, { image, size });
      }
    }
  }

  app.get('/placeholder/:size', async (request, reply) => {
    const match = SIZE.exec((request.params as { size: string }).size);
    // Text that does not fit the pattern leaves the width at 0. A single number gives a square, so
    // "300" is 300 by 300 and "300x200" is 300 by 200.
    const width = match ? Number(match[1]) : 0;
    const height = match?.[2] ? Number(match[2]) : width;
    if (!match || width < 1 || height < 1 || width > 2000 || height > 2000) return notFound(reply);
    return sendSvg(request, reply, placeholderSvg(width, height));
  });

  app.get('/wp-content/uploads/:year/:month/:file', async (request, reply) => {
    const { year, month, file } = request.params as Record<string, string>;
    const folder = `${year}/${month}`;
    // Blog uploads are looked up first by exact file name, with the size recorded for that name.
    // Other names go on to the catalogue, where a size may be read from the name.
    const upload = postUploads.get(`${folder}/${file}`);
    if (upload) {
      return sendSvg(
        request,
        reply,
        uploadSvg(upload.image, upload.size.width, upload.size.height),
      );
    }
    let image = byPath.get(`${folder}/${file}`);
    let width = image?.width ?? 600;
    let height = image?.height ?? 600;
    if (!image) {
      // WordPress's resized copies: "<name>-300x200.svg".
      const sized = /^(.+)-(\d{2,4})x(\d{2,4})\.svg$/.exec(file);
      if (sized) {
        image = byPath.get(`${folder}/${sized[1]}.svg`);
        width = Number(sized[2]);
        height = Number(sized[3]);
      }
    }
    if (!image) return notFound(reply);
    return sendSvg(request, reply, uploadSvg(image, width, height));
  });

  app.get('/avatar/:hash', async (request, reply) => {
    const { hash } = request.params as { hash: string };
    const query = request.query as Record<string, string | undefined>;
    // The size is held within 16 to 512: "9999" gives 512 and "5" gives 16. Text without a leading
    // number, and "0", fall back to 96.
    const size = Math.min(512, Math.max(16, Number.parseInt(query.s ?? '96', 10) || 96));
    if (!/^[0-9a-f]{16,64}$/.test(hash)) return notFound(reply);
    // A name given twice arrives as an array and is treated as no name, which the drawing shows as
    // "?".
    const name = typeof query.name === 'string' ? query.name.slice(0, 60) : '';
    return sendSvg(request, reply, avatarSvg(name, hash, size));
  });
}
