import { promises as fs } from 'node:fs';
import path from 'node:path';

// The browser build, served on the same origin as the mall so that the app's requests and its web pages
// are same-origin.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export type DistAnswer =
  | { ok: true; status: 200; type: string; body: Buffer; cache: string }
  | { ok: false; status: 404 | 400 | 503; message: string };

async function readFile(file: string): Promise<Buffer | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? await fs.readFile(file) : null;
  } catch {
    return null;
  }
}

/**
 * A file of the build for a GET path; an app path without a file (a route of the app) gets index.html.
 * A missing file with an extension is a 404, so that a missing script does not come back as HTML.
 */
export async function distFile(distDir: string, pathname: string): Promise<DistAnswer> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { ok: false, status: 400, message: `bad path: ${pathname}` };
  }
  if (decoded.includes('\0')) return { ok: false, status: 400, message: 'bad path' };
  const root = path.resolve(distDir);
  const file = path.resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return { ok: false, status: 404, message: `not found: ${pathname}` };

  if (!decoded.endsWith('/')) {
    const body = await readFile(file);
    if (body) {
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const hashed = decoded.startsWith('/_expo/static/');
      return { ok: true, status: 200, type, body, cache: hashed ? 'public, max-age=31536000, immutable' : 'no-cache' };
    }
    if (path.extname(decoded) !== '') return { ok: false, status: 404, message: `not found: ${pathname}` };
  }
  const index = await readFile(path.join(root, 'index.html'));
  if (!index) {
    return { ok: false, status: 503, message: `The browser build is missing (no index.html in ${root}). Build it with "npm run export:web", or start everything with "npm start".` };
  }
  return { ok: true, status: 200, type: 'text/html; charset=utf-8', body: index, cache: 'no-cache' };
}
