import type { FastifyPluginAsync } from 'fastify';
import compress from '@fastify/compress';
import fp from 'fastify-plugin';
import { constants as zlibConstants } from 'node:zlib';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/**
 * Compresses the API's answers (JSON, the server's own HTML pages) for browsers that accept
 * Brotli or gzip. Types that are packed already (PDF, images) are left as they are, by the
 * type's entry in mime-db. The web build's files come precompressed from the build and carry
 * their Content-Encoding, which this leaves alone; only a file the build left no copy of is
 * compressed as it goes.
 */
const plugin: FastifyPluginAsync = async (app) => {
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    // Brotli's default (11) is for build time; for answers made per request a middle level
    // gives most of the gain at a small fraction of the time.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
};

export const compressionPlugin = fp(plugin, { name: 'compression' });
