/** The about and privacy pages: static HTML of our own (server/pages/), which the app's links open. */
import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './data_dir.ts';

const PAGES_DIR = join(repoRoot, 'server/pages');

const PAGES = [
  { address: '/about', file: 'about.html', type: 'text/html; charset=utf-8' },
  { address: '/privacy', file: 'privacy.html', type: 'text/html; charset=utf-8' },
  { address: '/pages/page.css', file: 'page.css', type: 'text/css; charset=utf-8' },
];

export const pages: FastifyPluginAsync = async (app) => {
  for (const { address, file, type } of PAGES) {
    const body = readFileSync(join(PAGES_DIR, file));
    app.get(address, async (_request, reply) =>
      reply.type(type).header('Cache-Control', 'no-cache').send(body),
    );
  }
};
